import { resolverFotoUrl } from '@/features/aves';
import type { User } from '@/services/api/types';

export const GALLERA_MAX = 100;
export const CODIGO_LARGO = 6;
export const PASSWORD_MIN = 6;

export const AJUSTES_TEXTOS = {
  galleraGuardadaTitulo: 'Guardado',
  galleraGuardadaMensaje: 'Nombre de gallera actualizado',
  galleraError: 'No se pudo guardar',
  logoTitulo: 'Logo actualizado',
  logoMensaje: 'El logo de tu gallera se ha guardado',
  logoError: 'No se pudo subir el logo',
  passwordActual: 'Ingresa tu contraseña actual',
  passwordCorta: 'La nueva contraseña debe tener al menos 6 caracteres',
  passwordDistinta: 'Las contraseñas no coinciden',
  passwordListoTitulo: 'Listo',
  passwordListo: 'Contraseña actualizada correctamente',
  passwordRechazada: 'No se pudo cambiar la contraseña',
  passwordError: 'Error al cambiar contraseña',
  codigoEnviadoTitulo: 'Código enviado',
  codigoError: 'No se pudo enviar el código. Intenta más tarde.',
  verificadoTitulo: 'Verificado',
  verificadoMensaje: 'Tu email ha sido verificado correctamente.',
  verificarError: 'Código inválido o expirado. Intenta de nuevo.',
} as const;

/** "Guardar" works only for a non-empty trimmed name that differs from the held one. */
export function galleraCambiada(texto: string, user: Pick<User, 'nombre_gallera'> | null): boolean {
  const nombre = texto.trim();
  return nombre !== '' && nombre !== (user?.nombre_gallera ?? '');
}

/** The first failed check of a password change, in order; nothing is trimmed. */
export function problemaPassword(actual: string, nueva: string, confirmacion: string): string | null {
  if (!actual) return AJUSTES_TEXTOS.passwordActual;
  if (nueva.length < PASSWORD_MIN) return AJUSTES_TEXTOS.passwordCorta;
  if (confirmacion !== nueva) return AJUSTES_TEXTOS.passwordDistinta;
  return null;
}

/** The yard logo's address: a full address as it is, a stored path on the API host's origin. */
export function logoUrl(user: Pick<User, 'logo_gallera_url'> | null): string | null {
  return resolverFotoUrl(user?.logo_gallera_url);
}
