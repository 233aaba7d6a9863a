/*
 * Checks the pure rules behind the settings page with tables of cases: when a yard name may be
 * saved, which password problem is reported first, and which address a stored logo gets. No screen
 * is rendered.
 */
import { galleraCambiada, logoUrl, problemaPassword } from './ajustes';

// Stored logo paths are completed with this origin, so the expected addresses below depend on it.
jest.mock('@/constants/config', () => ({ CONFIG: { apiOrigin: 'http://localhost:3000' } }));

describe('settings rules', () => {
  // Text and held name are compared after trimming the text. A null held name counts as empty, so
  // an empty text is no change there.
  test.each([
    ['spaces only', '   ', 'Los Reyes', false],
    ['the held name once trimmed', '  Los Reyes ', 'Los Reyes', false],
    ['a new name', 'El Encino', 'Los Reyes', true],
    ['a name where none was held', 'El Encino', null, true],
    ['empty where none was held', '', null, false],
  ])('a yard name of %s: "Guardar" enabled = %p', (_name, text, held, enabled) => {
    expect(galleraCambiada(text, { nombre_gallera: held })).toBe(enabled);
  });

  // The order counts: with everything wrong, only the missing current password is reported.
  // Nothing is trimmed, so six spaces pass as a new password and a trailing space breaks the
  // confirmation.
  test.each([
    ['no current password', ['', 'nueva12', 'nueva12'], 'Ingresa tu contraseña actual'],
    ['a new one of 5 characters', ['actual', '12345', '12345'], 'La nueva contraseña debe tener al menos 6 caracteres'],
    ['an empty new one', ['actual', '', ''], 'La nueva contraseña debe tener al menos 6 caracteres'],
    ['a confirmation differing in letter case', ['actual', 'Nueva12', 'nueva12'], 'Las contraseñas no coinciden'],
    ['a confirmation with a trailing space', ['actual', 'nueva12', 'nueva12 '], 'Las contraseñas no coinciden'],
    ['the checks in order (all wrong)', ['', '1', '2'], 'Ingresa tu contraseña actual'],
    ['six spaces as the new one', ['actual', '      ', '      '], null],
    ['a current password of spaces', ['   ', 'nueva12', 'nueva12'], null],
  ])('a password change with %s', (_name, [actual, nueva, confirmacion], problem) => {
    expect(problemaPassword(actual!, nueva!, confirmacion!)).toBe(problem);
  });

  // A path gets exactly one slash after the origin, whether or not it starts with one. Null and
  // empty both mean no logo.
  test.each([
    ['https://cdn.tavlora.mx/logo.png', 'https://cdn.tavlora.mx/logo.png'],
    ['http://otro.host/l.jpg', 'http://otro.host/l.jpg'],
    ['/uploads/logos/abc.png', 'http://localhost:3000/uploads/logos/abc.png'],
    ['uploads/logos/abc.png', 'http://localhost:3000/uploads/logos/abc.png'],
    [null, null],
    ['', null],
  ])('the logo %p is shown from %p', (stored, address) => {
    expect(logoUrl({ logo_gallera_url: stored })).toBe(address);
  });
});
