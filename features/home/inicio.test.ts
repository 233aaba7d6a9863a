/*
 * Checks the small functions that turn the home tab's data into texts, figures and colours. They
 * are called directly with plain values and nothing is rendered. Where the format of a number is
 * compared, the locale is passed in, so the machine's own does not matter; the date cases do rely
 * on the suite's zone, UTC-6.
 */
import { COLORS } from '@/constants/theme';
import {
  fechaFila,
  figurasAves,
  kpis,
  nombreVisible,
  porcentajeBarra,
  resultadoFila,
  saludo,
  textoBadge,
  textoBalance,
  textoPelea,
  textoPendientes,
  tituloNotificaciones,
  tituloVacunas,
} from './inicio';

// The greeting changes at 12 and at 18. The test rounds the hour down first, so 11.99 goes in as
// 11.
test.each([
  [0, 'Buenos días'],
  [11.99, 'Buenos días'],
  [12, 'Buenas tardes'],
  [17.99, 'Buenas tardes'],
  [18, 'Buenas noches'],
  [23, 'Buenas noches'],
])('at hour %s the greeting is %s', (hora, texto) => {
  expect(saludo(Math.floor(hora))).toBe(texto);
});

// A name of spaces alone counts as no name.
test.each([
  [{ nombre: 'Rosa' }, 'Rosa'],
  [{ nombre: '  ' }, 'Visitante'],
  [null, 'Visitante'],
])('the name of %j is %s', (user, nombre) => {
  expect(nombreVisible(user)).toBe(nombre);
});

test.each([
  [1, '1 cambio pendiente de sincronizar'],
  [3, '3 cambios pendientes de sincronizar'],
])('%i pending writes read "%s"', (n, texto) => {
  expect(textoPendientes(n)).toBe(texto);
});

// null means no badge at all, for negative counts too; from 10 on the text stays '9+'.
test.each([
  [0, null],
  [-1, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [42, '9+'],
])('a badge count of %i shows %s', (n, texto) => {
  expect(textoBadge(n)).toBe(texto);
});

test('a sold male counts among the males but not among the active birds', () => {
  // Sex is counted over all birds and activity over all sexes, so the figures overlap: the active
  // ones are M, H and X, while the males include the sold bird and the females the dead one. X
  // adds to activas only.
  expect(
    figurasAves([
      { estado: 'vendido', sexo: 'M' },
      { estado: 'activo', sexo: 'M' },
      { estado: 'activo', sexo: 'H' },
      { estado: 'muerto', sexo: 'H' },
      { estado: 'activo', sexo: 'X' },
    ]),
  ).toEqual({ activas: 3, machos: 2, hembras: 2 });
});

// The sign stands after the dollar sign, and zero takes a plus. Cents appear only when there are
// some: 1500 has none, 2149.5 shows '.50'.
test.each([
  [1500, '$+1,500'],
  [-300, '$-300'],
  [0, '$+0'],
  [2149.5, '$+2,149.50'],
])('a balance of %i shows %s', (roi, texto) => {
  expect(textoBalance(roi, 'en-US')).toBe(texto);
});

test('the four figure cards follow the fight and health figures', () => {
  // The percentage is shown as given, not worked out again from 4 of 6. The third card turns to
  // the error colour because the balance is below zero.
  const cards = kpis({ total: 6, victorias: 4, porcentajeVictorias: 67, roi: -300 }, 2, 'en-US');
  expect(cards).toEqual([
    { title: 'Combates', value: '6', subtitle: '67% victorias', color: COLORS.primary },
    { title: 'Victorias', value: '4', subtitle: 'de 6', color: COLORS.secondary },
    { title: 'Balance', value: '$-300', subtitle: 'Total neto', color: COLORS.error },
    { title: 'Salud', value: '2', subtitle: 'vacunas pendientes', color: COLORS.error },
  ]);
  // Index 2 is the balance card: a balance of exactly 0 is not a loss.
  expect(kpis({ total: 0, victorias: 0, porcentajeVictorias: 0, roi: 0 }, 0)[2]!.color).toBe(COLORS.success);
});

// A total of 0 gives an empty bar instead of a division by zero.
test.each([
  [2, 4, 50],
  [0, 4, 0],
  [3, 0, 0],
])('a bar of %i out of %i is %i percent full', (value, total, pct) => {
  expect(porcentajeBarra(value, total)).toBe(pct);
});

test.each([
  ['victoria', 'V', COLORS.victory],
  ['derrota', 'D', COLORS.defeat],
  ['empate', 'E', COLORS.draw],
  // A fight still to be decided is no draw.
  ['pendiente', 'P', COLORS.textSecondary],
  [undefined, 'P', COLORS.textSecondary],
])('a fight with result %s shows %s', (resultado, letra, color) => {
  expect(resultadoFila(resultado)).toEqual({ letra, color });
});

// A bare day is shown as it stands, while an instant is turned into local time first: 04:55 UTC on
// the 27th is 22:55 on the 26th here. Unreadable text reads the same as a missing date.
test.each([
  ['2026-03-05', '5 mar 2026'],
  ['2026-03-05T23:30:00Z', '5 mar 2026'],
  ['2026-12-27T04:55:00Z', '26 dic 2026'],
  ['', 'Sin fecha'],
  [undefined, 'Sin fecha'],
  ['ayer', 'Sin fecha'],
])('the fight date %s shows %s', (fecha, texto) => {
  expect(fechaFila(fecha)).toBe(texto);
});

test.each([
  [1, '1 vacuna próxima'],
  [2, '2 vacunas próximas'],
])('%i vaccines due read "%s"', (n, texto) => {
  expect(tituloVacunas(n)).toBe(texto);
});

// Before a first fight is set, null and undefined both read as 0.
test.each([
  [{ pelea_actual: null, total_peleas: 12 }, 'Pelea 0 de 12'],
  [{ pelea_actual: undefined, total_peleas: 12 }, 'Pelea 0 de 12'],
  [{ pelea_actual: 3, total_peleas: 12 }, 'Pelea 3 de 12'],
])('the live banner of %j reads %s', (evento, texto) => {
  expect(textoPelea(evento)).toBe(texto);
});

// The part about new notices is left out when none are unread.
test.each([
  [30, 3, 'Notificaciones (30) · 3 nuevas'],
  [30, 0, 'Notificaciones (30)'],
])('a history of %i with %i unread is titled %s', (total, nuevas, texto) => {
  expect(tituloNotificaciones(total, nuevas)).toBe(texto);
});
