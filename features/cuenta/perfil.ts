import { esTelefono, MENSAJE_TELEFONO } from '@/lib/campos';
import { formatLocalDate } from '@/lib/dates';
import { isRecord } from '@/lib/guards';
import type { ProfileChanges, User } from '@/services/api/types';

export type CamposPerfil = { nombre: string; apellido: string; telefono: string };

export const PERFIL_TEXTOS = {
  nombreRequerido: 'El nombre es requerido',
  guardadoTitulo: 'Perfil actualizado',
  guardadoMensaje: 'Tus datos han sido guardados',
  errorGuardar: 'No se pudieron guardar los cambios. Intenta de nuevo.',
} as const;

/** The three fields as the page opens: the held values, empty where absent. */
export function camposIniciales(user: User | null): CamposPerfil {
  return { nombre: user?.nombre ?? '', apellido: user?.apellido ?? '', telefono: user?.telefono ?? '' };
}

/** Whether any field differs from the held value, compared exactly as typed (spaces count). */
export function hayCambios(campos: CamposPerfil, user: User | null): boolean {
  const held = camposIniciales(user);
  return campos.nombre !== held.nombre || campos.apellido !== held.apellido || campos.telefono !== held.telefono;
}

/**
 * The PUT "/auth/me" body, or the problem that stops the save: `error` for an alert, `telefono`
 * for a message beside the phone. An emptied surname or phone goes as null so the server clears
 * it rather than keeping the old value.
 */
export function cuerpoPerfil(
  campos: CamposPerfil,
): { body: ProfileChanges } | { error: string } | { telefono: string } {
  const nombre = campos.nombre.trim();
  if (!nombre) return { error: PERFIL_TEXTOS.nombreRequerido };
  const telefono = campos.telefono.trim();
  if (telefono && !esTelefono(telefono)) return { telefono: MENSAJE_TELEFONO };
  return { body: { nombre, apellido: campos.apellido.trim() || null, telefono: telefono || null } };
}

function userOf(data: unknown): Partial<User> | null {
  const user = isRecord(data) ? data.user : undefined;
  return isRecord(user) ? (user as Partial<User>) : null;
}

/** The held user after a saved change: the reply's account first, then the values sent. */
export function usuarioGuardado(held: User, replyData: unknown, body: ProfileChanges): User {
  return { ...held, ...(userOf(replyData) ?? {}), ...body } as User;
}

/** "Desde marzo de 2025" from the registration date, or null when there is none to read. */
export function textoDesde(fechaRegistro: string | null | undefined): string | null {
  const texto = formatLocalDate(fechaRegistro, 'es-ES', { month: 'long', year: 'numeric' });
  return texto ? `Desde ${texto}` : null;
}
