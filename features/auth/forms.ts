import type { Id, RegistrationData } from '@/services/api';

// Input rules of the sign-in, registration and recovery screens. Pure, so the rules can be tested as tables.

export const ACCESS_CODE_MAX = 10;
export const RESET_CODE_LENGTH = 6;
export const MIN_PASSWORD = 6;

export type Problem = { title: string; message: string };

/** E-mail addresses are matched by the server in lower case and without blanks around them. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function cleanAccessCode(code: string): string {
  return code.trim().toUpperCase();
}

/** What a code input keeps of what was typed: upper case, never past its limit. */
export function typedAccessCode(text: string): string {
  return text.toUpperCase().slice(0, ACCESS_CODE_MAX);
}

export function typedResetCode(text: string): string {
  return text.slice(0, RESET_CODE_LENGTH);
}

export function loginProblem(email: string, password: string): Problem | null {
  if (!email.trim()) return { title: 'Error', message: 'Ingresa tu correo electrónico' };
  // Blanks are part of a password, so it is never trimmed.
  if (!password) return { title: 'Error', message: 'Ingresa tu contraseña' };
  return null;
}

export type RegistrationForm = {
  nombre: string;
  email: string;
  password: string;
  confirmacion: string;
  aceptaTerminos: boolean;
};

/** The first failing check, in the order the screen asks them. */
export function registrationProblem(form: RegistrationForm): Problem | null {
  if (form.nombre.trim().length < 2) return { title: 'Error', message: 'Ingresa tu nombre (mínimo 2 caracteres)' };
  if (!form.email.trim()) return { title: 'Error', message: 'Ingresa tu correo electrónico' };
  if (!form.password) return { title: 'Error', message: 'Ingresa una contraseña' };
  if (form.password.length < MIN_PASSWORD) {
    return { title: 'Error', message: 'La contraseña debe tener al menos 6 caracteres' };
  }
  if (form.confirmacion !== form.password) return { title: 'Error', message: 'Las contraseñas no coinciden' };
  if (!form.aceptaTerminos) {
    return { title: 'Términos', message: 'Debes aceptar los Términos y Condiciones para continuar' };
  }
  return null;
}

export type Referral = { empresarioId: Id; eventoId: Id };

export function registrationRecord(form: RegistrationForm, referral: Referral | null): RegistrationData {
  const record: RegistrationData = {
    nombre: form.nombre.trim(),
    email: normalizeEmail(form.email),
    password: form.password,
  };
  if (referral) {
    record.referido_por = referral.empresarioId;
    record.referido_evento_id = referral.eventoId;
  }
  return record;
}

export function newPasswordProblem(password: string, confirmacion: string): Problem | null {
  if (password.length < MIN_PASSWORD) return { title: 'Error', message: 'La contraseña debe tener al menos 6 caracteres' };
  if (confirmacion !== password) return { title: 'Error', message: 'Las contraseñas no coinciden' };
  return null;
}
