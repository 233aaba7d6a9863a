/*
 * Checks the menu data without rendering anything: which sections and rows each kind of account
 * gets and in what order, where the rows lead, and the texts derived from the user.
 * `construirMenu` runs with fixed settings, and its sections are reduced to titles and labels or
 * flattened to rows before comparing. The header name and the two address helpers are checked
 * directly.
 */
import { mailtoSoporte, paginaPublica } from './enlaces';
import { construirMenu, nombreCompleto, type MenuSection } from './menu';

const SETTINGS = { apiOrigin: 'http://localhost:3000', supportEmail: 'ayuda@tavlora.test' };

/**
 * Keeps titles and labels in array order, so `toEqual` also fails when a section or row moves.
 */
const layout = (sections: MenuSection[]) => sections.map((s) => [s.title, s.items.map((i) => i.label)]);

const COMMON_TAIL = [
  ['Comunidad', ['Compartir']],
  ['Cuenta', ['Mi Perfil', 'Ajustes']],
  ['Soporte', ['Centro de Ayuda', 'Contactar Soporte']],
  ['Legal', ['Terminos y Condiciones', 'Aviso de Privacidad']],
];
const BREEDER = [
  ['Asistente', ['Asistente TavloraPro']],
  ['Módulos', ['Calendario', 'Salud', 'Formulas / Dosis', 'Alimentación', 'Observaciones']],
  ...COMMON_TAIL,
];
const PROMOTER = [
  ['Asistente', ['Asistente TavloraPro']],
  ['Empresario', ['Panel Empresario', 'Transmitir En Vivo']],
  ['Módulos', ['Palenque', 'Calendario']],
  ...COMMON_TAIL,
];

describe('the "Más" menu', () => {
  // The flag is tried as number, boolean and text, since `'0'` is truthy in JavaScript and a bare
  // truth test would give that breeder the promoter menu.
  test.each([
    ['a visitor', null, BREEDER],
    ['a breeder (flag 0)', { email: 'c@x.mx', plan_empresario: 0 }, BREEDER],
    ['a breeder (flag false)', { email: 'c@x.mx', plan_empresario: false }, BREEDER],
    ['a breeder (flag "0")', { email: 'c@x.mx', plan_empresario: '0' }, BREEDER],
    ['a promoter (flag 1)', { email: 'e@x.mx', plan_empresario: 1 }, PROMOTER],
    ['a promoter (flag true)', { email: 'e@x.mx', plan_empresario: true }, PROMOTER],
  ])('%s gets its own menu, never the other one', (_name, user, expected) => {
    const sections = construirMenu(user, SETTINGS);
    expect(layout(sections)).toEqual(expected);
    expect(sections.every((s) => s.items.length > 0)).toBe(true);
  });

  test.each([
    ['Asistente TavloraPro', { tipo: 'ruta', ruta: '/assistant' }],
    ['Panel Empresario', { tipo: 'ruta', ruta: '/empresario/dashboard' }],
    ['Transmitir En Vivo', { tipo: 'ruta', ruta: '/empresario/broadcast' }],
    ['Palenque', { tipo: 'ruta', ruta: '/palenque' }],
    ['Calendario', { tipo: 'ruta', ruta: '/calendario' }],
    ['Compartir', { tipo: 'ruta', ruta: '/compartir' }],
    ['Mi Perfil', { tipo: 'ruta', ruta: '/profile' }],
    ['Ajustes', { tipo: 'ruta', ruta: '/settings' }],
    ['Centro de Ayuda', { tipo: 'url', url: 'http://localhost:3000/ayuda' }],
    ['Contactar Soporte', { tipo: 'url', url: 'mailto:ayuda@tavlora.test' }],
    ['Terminos y Condiciones', { tipo: 'url', url: 'http://localhost:3000/terminos' }],
    ['Aviso de Privacidad', { tipo: 'url', url: 'http://localhost:3000/privacidad' }],
  ])('"%s" leads to %p', (label, action) => {
    // The promoter account is needed for the Empresario and Palenque rows; rows only a breeder
    // sees have their own table below. `find` takes the first match, so the lookup relies on
    // labels being unique across sections. A missing label yields undefined and fails the
    // comparison.
    const items = construirMenu({ email: 'e@x.mx', plan_empresario: 1 }, SETTINGS).flatMap((s) => s.items);
    expect(items.find((i) => i.label === label)?.action).toEqual(action);
  });

  test.each([
    ['Salud', '/salud'],
    ['Formulas / Dosis', '/salud/formulas'],
    ['Alimentación', '/alimentacion'],
    ['Observaciones', '/observaciones'],
  ])('the breeder row "%s" pushes %s', (label, ruta) => {
    const items = construirMenu(null, SETTINGS).flatMap((s) => s.items);
    expect(items.find((i) => i.label === label)?.action).toEqual({ tipo: 'ruta', ruta });
  });

  test.each([
    ['with an e-mail', { email: 'ana@x.mx', plan_empresario: 0 }, 'ana@x.mx'],
    ['without an e-mail', { email: '', plan_empresario: 0 }, ''],
    ['of a visitor', null, ''],
  ])('"Mi Perfil" subtitle %s is %p', (_name, user, subtitle) => {
    // An absent address must give an empty string: `toBe('')` fails on undefined, which is also
    // what a missing row would produce.
    const perfil = construirMenu(user, SETTINGS).flatMap((s) => s.items).find((i) => i.label === 'Mi Perfil');
    expect(perfil?.subtitle).toBe(subtitle);
  });

  test('only the assistant carries the "Nuevo" badge', () => {
    const badged = construirMenu(null, SETTINGS)
      .flatMap((s) => s.items)
      .filter((i) => i.showBadge);
    expect(badged.map((i) => [i.label, i.badgeText])).toEqual([['Asistente TavloraPro', 'Nuevo']]);
  });

  // The joining blank stays when the surname is absent, so `Ana` alone reads `'Ana '`, whereas a
  // null user gives no blank at all.
  test.each([
    [{ nombre: 'Ana', apellido: 'Ruiz' }, 'Ana Ruiz'],
    [{ nombre: 'Ana', apellido: null }, 'Ana '],
    [{ nombre: 'Ana' }, 'Ana '],
    [null, ''],
  ])('the header name of %p is %p', (user, text) => {
    expect(nombreCompleto(user)).toBe(text);
  });

  // Trailing slashes on the origin are all dropped before the path is added, so `//` after the
  // port must not turn into `///privacidad`.
  test.each([
    ['http://localhost:3000', '/ayuda', 'http://localhost:3000/ayuda'],
    ['https://api.tavlora.mx/', '/terminos', 'https://api.tavlora.mx/terminos'],
    ['http://10.0.2.2:3000//', '/privacidad', 'http://10.0.2.2:3000/privacidad'],
  ])('a page on origin %s at %s is %s', (origin, page, address) => {
    expect(paginaPublica(page as '/ayuda', origin)).toBe(address);
  });

  test('the support link is a mailto: address', () => {
    expect(mailtoSoporte('soporte@tavlora.mx')).toBe('mailto:soporte@tavlora.mx');
  });
});
