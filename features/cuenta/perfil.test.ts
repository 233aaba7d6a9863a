/*
 * Follows a profile edit through its pure steps: the fields the page starts with, whether they
 * differ from the held user, the body or problem a save produces, and the user kept afterwards.
 * The registration text is checked on its own. The cases share one held user, and overrides to the
 * `usuario` helper supply absent values.
 */
import { camposIniciales, cuerpoPerfil, hayCambios, textoDesde, usuarioGuardado } from './perfil';
import { usuario } from './testing';

const held = usuario({ nombre: 'Ana', apellido: 'Ruiz', telefono: '5512345678' });

describe('profile fields', () => {
  test.each([
    ['nothing changed', { nombre: 'Ana', apellido: 'Ruiz', telefono: '5512345678' }, false],
    ['only the surname changed', { nombre: 'Ana', apellido: 'Ruiz López', telefono: '5512345678' }, true],
    ['a trailing space after the name', { nombre: 'Ana ', apellido: 'Ruiz', telefono: '5512345678' }, true],
    ['the phone emptied', { nombre: 'Ana', apellido: 'Ruiz', telefono: '' }, true],
    ['a letter case change', { nombre: 'ana', apellido: 'Ruiz', telefono: '5512345678' }, true],
  ])('%s: changes = %p', (_name, campos, expected) => {
    // The comparison does not trim although the save body does, so `'Ana '` counts as a change
    // even though it would be sent as `Ana`.
    expect(hayCambios(campos, held)).toBe(expected);
  });

  test('absent values start empty and compare as empty', () => {
    // Null and undefined must both start as an empty string; otherwise an untouched field would
    // already count as a change.
    const bare = usuario({ apellido: null, telefono: undefined });
    expect(camposIniciales(bare)).toEqual({ nombre: 'Ana', apellido: '', telefono: '' });
    expect(hayCambios({ nombre: 'Ana', apellido: '', telefono: '' }, bare)).toBe(false);
    expect(camposIniciales(null)).toEqual({ nombre: '', apellido: '', telefono: '' });
  });

  test.each([
    ['trimmed values', { nombre: ' Ana ', apellido: ' Ruiz ', telefono: ' 55 1234 ' }, { body: { nombre: 'Ana', apellido: 'Ruiz', telefono: '55 1234' } }],
    ['an emptied surname and phone as null', { nombre: 'Ana', apellido: '   ', telefono: '' }, { body: { nombre: 'Ana', apellido: null, telefono: null } }],
    ['a name of spaces only', { nombre: '   ', apellido: 'Ruiz', telefono: '' }, { error: 'El nombre es requerido' }],
    ['an empty name', { nombre: '', apellido: '', telefono: '' }, { error: 'El nombre es requerido' }],
    ['a phone with letters', { nombre: 'Ana', apellido: '', telefono: 'abc-555' }, { telefono: 'El teléfono solo admite números, espacios y + - ( )' }],
    ['a phone as people write it', { nombre: 'Ana', apellido: '', telefono: ' +52 (55) 1234-5678 ' }, { body: { nombre: 'Ana', apellido: null, telefono: '+52 (55) 1234-5678' } }],
  ])('the save body of %s', (_name, campos, expected) => {
    // `toEqual` tells null from a missing key, so these rows also prove that an emptied surname or
    // phone is really sent as null.
    expect(cuerpoPerfil(campos)).toEqual(expected);
  });

  test('the saved user is the held one, then the reply\'s account, then the values sent', () => {
    // The reply disagrees with the sent name to show the precedence: `Servidor` loses to `Ana
    // María`, while `email_verificado`, which was not sent, comes from the reply.
    const saved = usuarioGuardado(
      held,
      { user: { ...held, nombre: 'Servidor', email_verificado: true } },
      { nombre: 'Ana María', apellido: null, telefono: null },
    );
    expect(saved).toEqual({ ...held, email_verificado: true, nombre: 'Ana María', apellido: null, telefono: null });
    expect(usuarioGuardado(held, null, { nombre: 'Eva' })).toEqual({ ...held, nombre: 'Eva' });
  });

  // The date-only row sits on a month's first day: read as midnight UTC it would still be 30
  // November in the Americas, yet December is expected.
  test.each([
    ['2025-03-14T10:00:00.000Z', 'Desde marzo de 2025'],
    ['2024-12-01', 'Desde diciembre de 2024'],
    [undefined, null],
    ['', null],
    ['no es fecha', null],
  ])('the registration chip of %p is %p', (fecha, texto) => {
    expect(textoDesde(fecha)).toBe(texto);
  });
});
