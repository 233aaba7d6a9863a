/*
 * Runs the sign-in, registration and recovery rules against tables of input and expected message.
 * The check functions answer a problem or null, and the tables compare its message, so null in a
 * row means the input passes. Registration rows start from one valid form and override a few
 * fields, which keeps a failure tied to the fields named in the row. The remaining tests cover
 * what is sent on after the checks pass and how typed codes are cut to length. The functions are
 * pure, so there is no set-up and the tests can run in any order.
 */
import {
  loginProblem,
  newPasswordProblem,
  registrationProblem,
  registrationRecord,
  typedAccessCode,
  typedResetCode,
  type RegistrationForm,
} from './forms';

/**
 * Must pass each registration check by itself; otherwise rows that expect null would fail and
 * other rows could stop at the wrong message.
 */
const valid: RegistrationForm = {
  nombre: 'Ana Pérez',
  email: 'ana@example.com',
  password: 'secreto',
  confirmacion: 'secreto',
  aceptaTerminos: true,
};

describe('registration checks', () => {
  // Rows with two or more faults pin the order of the checks. For example, '123' confirmed as
  // '456' is both too short and mismatching, and the length message wins because that check runs
  // first.
  test.each<[string, Partial<RegistrationForm>, string | null]>([
    ['a one-letter name with blanks around it', { nombre: '  A  ' }, 'Ingresa tu nombre (mínimo 2 caracteres)'],
    ['a two-letter name', { nombre: ' Al ' }, null],
    ['an e-mail of blanks', { email: '   ' }, 'Ingresa tu correo electrónico'],
    ['no password', { password: '', confirmacion: '' }, 'Ingresa una contraseña'],
    ['a 5-character password', { password: '12345', confirmacion: '12345' }, 'La contraseña debe tener al menos 6 caracteres'],
    ['a 6-character password', { password: '123456', confirmacion: '123456' }, null],
    ['a confirmation that differs by a blank', { confirmacion: 'secreto ' }, 'Las contraseñas no coinciden'],
    ['terms not accepted', { aceptaTerminos: false }, 'Debes aceptar los Términos y Condiciones para continuar'],
    // Order: each check stops at the first that fails.
    ['an empty form', { nombre: '', email: '', password: '', confirmacion: '', aceptaTerminos: false }, 'Ingresa tu nombre (mínimo 2 caracteres)'],
    ['mismatching passwords and no terms', { confirmacion: 'otra-cosa', aceptaTerminos: false }, 'Las contraseñas no coinciden'],
    ['a short password that also mismatches', { password: '123', confirmacion: '456' }, 'La contraseña debe tener al menos 6 caracteres'],
    ['no e-mail and no password', { email: '', password: '', confirmacion: '' }, 'Ingresa tu correo electrónico'],
  ])('%s', (_case, change, message) => {
    expect(registrationProblem({ ...valid, ...change })?.message ?? null).toBe(message);
  });

  test('only the terms check has its own title', () => {
    expect(registrationProblem({ ...valid, aceptaTerminos: false })?.title).toBe('Términos');
    expect(registrationProblem({ ...valid, nombre: '' })?.title).toBe('Error');
  });
});

describe('registration record', () => {
  // Blanks surround the name, the e-mail and the password alike, so one form shows which fields
  // are trimmed and which is kept as typed.
  const form = { ...valid, nombre: '  Ana Pérez ', email: '  Ana@Example.COM ', password: ' mi clave ', confirmacion: ' mi clave ' };

  test('trims the name, trims and lower-cases the e-mail, leaves the password untouched, no referral fields', () => {
    expect(registrationRecord(form, null)).toEqual({ nombre: 'Ana Pérez', email: 'ana@example.com', password: ' mi clave ' });
  });

  test('carries both referral fields when a context is held', () => {
    // One id is a number and the other a string; both must arrive in the record with their type
    // unchanged.
    expect(registrationRecord(form, { empresarioId: 12, eventoId: '30' })).toEqual({
      nombre: 'Ana Pérez',
      email: 'ana@example.com',
      password: ' mi clave ',
      referido_por: 12,
      referido_evento_id: '30',
    });
  });
});

describe('sign-in checks', () => {
  // Three blanks count as an empty e-mail but as a given password, since the e-mail is trimmed
  // before the test and the password is not.
  test.each<[string, string, string | null]>([
    ['   ', '', 'Ingresa tu correo electrónico'],
    ['ana@example.com', '', 'Ingresa tu contraseña'],
    ['ana@example.com', '   ', null],
  ])('e-mail %j, password %j', (email, password, message) => {
    expect(loginProblem(email, password)?.message ?? null).toBe(message);
  });
});

describe('new password checks', () => {
  // '123456' meets the minimum of 6 exactly, so the row confirmed with a trailing blank gets past
  // the length check and fails on the comparison.
  test.each<[string, string, string | null]>([
    ['12345', '12345', 'La contraseña debe tener al menos 6 caracteres'],
    ['123456', '123456', null],
    ['123456', '123456 ', 'Las contraseñas no coinciden'],
    ['clave 1', 'clave 1', null],
  ])('%j confirmed as %j', (password, confirmacion, message) => {
    expect(newPasswordProblem(password, confirmacion)?.message ?? null).toBe(message);
  });
});

describe('typed codes', () => {
  // The second row types 11 letters and keeps the first 10, in upper case.
  test.each([
    ['abc12', 'ABC12'],
    ['abcdefghijk', 'ABCDEFGHIJ'],
  ])('access code %j keeps %j', (typed, kept) => {
    expect(typedAccessCode(typed)).toBe(kept);
  });

  test('a recovery code keeps at most 6 characters', () => {
    expect(typedResetCode('1234567')).toBe('123456');
  });
});
