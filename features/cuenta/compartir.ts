import type { User } from '@/services/api/types';

export const LEYENDA_MAX = 120;
/** Side margin of the page's content; the card spans the rest of the window. */
export const MARGEN = 16;

export const COMPARTIR_TEXTOS = {
  permisoTitulo: 'Permiso requerido',
  permisoGaleria: 'Necesitamos acceso a tu galería para compartir fotos.',
  permisoCamara: 'Necesitamos acceso a tu cámara para tomar fotos.',
  sinImagen: 'No se pudo generar la imagen.',
  noDisponibleTitulo: 'No disponible',
  noDisponible: 'Compartir no está disponible en este dispositivo.',
  errorCompartir: 'No se pudo compartir. Intenta de nuevo.',
  dialogo: 'Compartir desde TavloraPro',
} as const;

/** The footer's name: first name and surname that are not empty, joined by one space; else "Usuario". */
export function nombrePie(user: Pick<User, 'nombre' | 'apellido'> | null): string {
  const partes = [user?.nombre, user?.apellido].filter((p): p is string => typeof p === 'string' && p !== '');
  return partes.length > 0 ? partes.join(' ') : 'Usuario';
}

/** The caption band shows only for a caption with more than spaces; it shows the caption as typed. */
export function muestraLeyenda(leyenda: string): boolean {
  return leyenda.trim() !== '';
}

/** A share the user dismissed: its text says "cancelled" or "canceled". */
export function esCancelacion(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : String(error ?? '');
  return /cancell?ed/i.test(text);
}

/** Card size for a window width: the content width, and the photo 1.1 times as high. */
export function medidasTarjeta(windowWidth: number): { width: number; photoHeight: number } {
  const width = Math.max(0, windowWidth - 2 * MARGEN);
  return { width, photoHeight: width * 1.1 };
}
