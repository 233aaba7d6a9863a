/*
 * Checks the console's rules as plain functions, without rendering or a fake API. Most cases are
 * tables whose rows hold the input followed by the expected result, with a bout builder supplying
 * lists for the draw, row and refund rules. The groups follow the tabs: draw, rows, money and
 * notices. Expected colours come from the theme constants, so a palette change does not break
 * them, whereas the Spanish texts are literal and must change together with the rules.
 */
import { COLORS } from '@/constants/theme';
import type { Pelea } from '@/services/api/types';
import {
  agruparPagos,
  avisoSorteo,
  colorAviso,
  cuerpoComodin,
  filaCotejo,
  filaTabla,
  leerMargen,
  leerMontoForm,
  lineaAviso,
  ofrecerGenerarCargos,
  ofrecerGenerarInscripciones,
  puedeReembolsar,
  rondaActual,
  rondaDeshacible,
  rondasAgotadas,
  saldoCaja,
  siguienteEstado,
  sorteoDeseado,
} from './reglas';

/**
 * The round id is ten times the round number, so a rule returning the wrong one of the two is
 * caught: round 2 has id 20. A null round clears both. `extra` is spread last and wins, but
 * overriding `numero_ronda` there leaves `ronda_id` as it was.
 */
const pelea = (
  numero: number,
  estado: string,
  ronda: number | null = 1,
  extra: Partial<Pelea> = {},
) =>
  ({
    id: numero,
    numero_pelea: numero,
    numero_ronda: ronda,
    ronda_id: ronda === null ? null : ronda * 10,
    estado,
    ...extra,
  }) as Pelea;

describe('the draw', () => {
  // Parsing stops at the first character that is not a digit, so "12ab" gives 12. Only 0 and
  // unreadable text fall back to 80; -5 passes through unchanged.
  test.each([
    ['', 80],
    ['0', 80],
    ['abc', 80],
    ['120', 120],
    ['12ab', 12],
    ['  45', 45],
    ['+30', 30],
    ['-5', -5],
  ])('the margin typed %j sends %d', (text, margen) => {
    expect(leerMargen(text)).toBe(margen);
  });

  // The columns after the name are bouts, mode, loaded flag and expected offer. Manual mode is
  // tested before the empty list, so a loaded empty list is still refused there; otherwise an
  // empty list returns the loaded flag itself.
  test.each<[string, Pelea[], string, boolean, boolean]>([
    [
      'every bout decided',
      [pelea(1, 'finalizada'), pelea(2, 'cancelada')],
      'tavlorapro',
      true,
      true,
    ],
    [
      'a bout scheduled',
      [pelea(1, 'finalizada'), pelea(2, 'programada')],
      'tavlorapro',
      true,
      false,
    ],
    ['a bout running', [pelea(1, 'en_curso')], 'tavlorapro', true, false],
    ['manual mode', [pelea(1, 'finalizada')], 'manual', true, false],
    ['an empty list that loaded', [], 'tavlorapro', true, true],
    ['an empty list in manual mode', [], 'manual', true, false],
    ['no list loaded yet', [], 'tavlorapro', false, false],
  ])('the next draw with %s: %s', (_case, peleas, modo, cargadas, wanted) => {
    expect(sorteoDeseado(peleas, modo, cargadas)).toBe(wanted);
  });

  // The comparison is "at least", so round 4 of 3 birds is exhausted just like round 3. A null on
  // either side gives false, which keeps the draw on offer.
  test.each<[number | null, number | null, boolean]>([
    [3, 3, true],
    [4, 3, true],
    [2, 3, false],
    [null, 3, false],
    [3, null, false],
  ])(
    'round %p of an event of %p birds per entry leaves no round to draw: %p',
    (ronda, aves, out) => {
      expect(rondasAgotadas(ronda, aves)).toBe(out);
    },
  );

  // The expected value is the round's id, not its number. In the first row bout 2 is the first
  // scheduled one and names round 20; the finished bout belongs to round 10 and does not block the
  // undo.
  test.each<[string, Pelea[], number | null]>([
    [
      'a round nobody started',
      [pelea(1, 'finalizada', 1), pelea(2, 'programada', 2), pelea(3, 'programada', 2)],
      20,
    ],
    ['one bout of the round started', [pelea(2, 'en_curso', 2), pelea(3, 'programada', 2)], null],
    [
      'one bout of the round finished',
      [pelea(2, 'programada', 2), pelea(3, 'finalizada', 2)],
      null,
    ],
    ['no scheduled bout', [pelea(1, 'finalizada', 1)], null],
    ['scheduled bouts without a round', [pelea(1, 'programada', null)], null],
    ['no bouts', [], null],
  ])('undo with %s', (_case, peleas, ronda) => {
    expect(rondaDeshacible(peleas)).toBe(ronda);
  });

  // A missing round number becomes "?" and a missing list counts as 0, so even a null reply yields
  // a full alert. The message keeps the plural for a single bout.
  test.each([
    [
      'a full reply',
      { ronda: { numero_ronda: 2 }, peleas: [{}, {}, {}] },
      'Sorteo Ronda 2',
      '3 peleas generadas',
    ],
    ['no round', { peleas: [{}] }, 'Sorteo Ronda ?', '1 peleas generadas'],
    ['no bouts', { ronda: { numero_ronda: 1 } }, 'Sorteo Ronda 1', '0 peleas generadas'],
    ['no data', null, 'Sorteo Ronda ?', '0 peleas generadas'],
  ])('the draw alert with %s', (_case, data, titulo, mensaje) => {
    expect(avisoSorteo(data)).toEqual({ titulo, mensaje });
  });

  // An open bout decides first, giving 2 in the second row; with every bout finished the highest
  // round is taken, max(1, 2) = 2.
  test.each<[Pelea[], number | null]>([
    [[], null],
    [[pelea(1, 'finalizada', 1), pelea(2, 'programada', 2)], 2],
    [[pelea(1, 'finalizada', 1), pelea(2, 'finalizada', 2)], 2],
  ])('the round in play of %j is %s', (peleas, ronda) => {
    expect(rondaActual(peleas)).toBe(ronda);
  });
});

describe('rows', () => {
  // Each partial is laid over scheduled bout 4 of round 1. Bands come before entry names, and
  // names before the plain corner words. A state other than running or finished is drawn as PROG,
  // cancelled included, and a result outside the three known ones gives null.
  test.each<[string, Partial<Pelea>, ReturnType<typeof filaCotejo>]>([
    [
      'a running bout with bands',
      { estado: 'en_curso', numero_ronda: 2, anillo: 'B', anillo_rojo: 'R1', anillo_verde: 'V1' },
      {
        color: COLORS.success,
        estado: 'EN CURSO',
        resultado: null,
        titulo: '#4 · R2 · Anillo B',
        rojo: 'R1',
        verde: 'V1',
      },
    ],
    [
      'a finished draw with entry names',
      {
        estado: 'finalizada',
        resultado: 'tabla',
        partido_rojo_nombre: 'Alamo',
        partido_verde_nombre: 'Bravo',
      },
      {
        color: COLORS.textSecondary,
        estado: 'FIN',
        resultado: { texto: 'TABLAS', color: COLORS.warning },
        titulo: '#4 · R1',
        rojo: 'Alamo',
        verde: 'Bravo',
      },
    ],
    [
      'a cancelled bout without corners or round',
      { estado: 'cancelada', numero_ronda: null, resultado: 'empate' },
      {
        color: COLORS.warning,
        estado: 'PROG',
        resultado: null,
        titulo: '#4',
        rojo: 'ROJO',
        verde: 'VERDE',
      },
    ],
  ])('COTEJO: %s', (_case, extra, fila) => {
    expect(filaCotejo(pelea(4, 'programada', 1, extra))).toEqual(fila);
  });

  // Both spellings of the counters are accepted and numeric text becomes a number. The podium
  // covers indexes 0 to 2, so index 2 is third place and still on it, while index 3 is not.
  test.each([
    [
      { nombre_partido: 'Alamo', victorias: 3, derrotas: 1, tablas: 1 },
      0,
      ['Alamo', 3, 1, 1, true],
    ],
    [{ nombre: 'Bravo', ganadas: '2', perdidas: 4 }, 3, ['Bravo', 2, 4, 0, false]],
    [{}, 2, ['Partido', 0, 0, 0, true]],
  ])('DERBY: %j at %d', (row, index, [nombre, g, p, t, podio]) => {
    expect(filaTabla(row, index)).toEqual({
      lugar: index + 1,
      podio,
      nombre,
      victorias: g,
      derrotas: p,
      tablas: t,
    });
  });
});

describe('money', () => {
  // A comma before three digits groups thousands, while "12,5" is read as a decimal.
  test.each([
    ['12.5', 12.5],
    ['1,500', 1500],
    ['12,5', 12.5],
    [' 300 ', 300],
  ])('the amount %j is read as %d', (text, value) => {
    expect(leerMontoForm(text)).toEqual({ ok: true, value });
  });

  // Zero and negatives parse as numbers but fail the "above 0" test, so they share one message
  // with unreadable text.
  test.each(['0', '-5', 'abc', '12abc', '', '0.00'])('the amount %j is refused', (text) => {
    expect(leerMontoForm(text)).toEqual({ ok: false, error: 'Ingresa un monto válido' });
  });

  test('a comodín is recorded as a paid payout with the trimmed name', () => {
    expect(cuerpoComodin('  Rancho Nuevo ', 750.5)).toEqual({
      partido_nombre: 'Rancho Nuevo',
      concepto: 'comodin',
      tipo: 'egreso',
      monto: 750.5,
      estado: 'pagado',
    });
  });

  // The first row carries a `neto` of 999 to prove it is ignored: 500 - 800 gives -$300. A balance
  // of exactly zero counts as positive.
  test.each([
    ['more expense than income', { ingresos: 500, egresos: 800, neto: 999 }, '-$300', false],
    ['equal totals', { ingresos: '250', egresos: 250 }, '+$0', true],
    ['numeric texts and a missing total', { ingresos: '1200.5' }, '+$1,200.50', true],
    ['no totals', undefined, '+$0', true],
  ])('the cash balance with %s', (_case, resumen, texto, positivo) => {
    expect(saldoCaja(resumen ? { resumen } : null)).toEqual({ texto, positivo });
  });

  const pago = (concepto: string, estado = 'pendiente') => ({ concepto, estado, monto: 1 });

  // Grouping looks at the concept alone, so the pending and the paid fee stay together in list
  // order.
  test('payments are grouped by kind in order; unknown concepts are left out', () => {
    const lista = [
      pago('inscripcion'),
      pago('pelea_ganada'),
      pago('otro'),
      pago('comodin'),
      pago('inscripcion', 'pagado'),
    ];
    const grupos = agruparPagos(lista);
    expect(grupos.inscripciones).toEqual([lista[0], lista[4]]);
    expect(grupos.ganadas).toEqual([lista[1]]);
    expect(grupos.perdidas).toEqual([]);
    expect(grupos.comodines).toEqual([lista[3]]);
  });

  // One list drives both generators. A lone comodín switches both off: the list is no longer
  // empty, yet it holds no fee to charge against.
  test.each([
    ['no payments, loaded', [], false, true, false],
    ['no payments, loading', [], true, false, false],
    ['a comodín only', [pago('comodin')], false, false, false],
    ['entry fees only', [pago('inscripcion')], false, false, true],
    ['fees and a charge', [pago('inscripcion'), pago('pelea_perdida')], false, false, false],
    ['fees and a payout', [pago('inscripcion'), pago('pelea_ganada')], false, false, false],
  ])('generators with %s', (_case, lista, cargando, inscripciones, cargos) => {
    expect(ofrecerGenerarInscripciones(lista, cargando)).toBe(inscripciones);
    expect(ofrecerGenerarCargos(agruparPagos(lista))).toBe(cargos);
  });

  test.each([
    ['pagado', 'pendiente'],
    ['pendiente', 'pagado'],
    ['', 'pagado'],
  ])('a %j payment toggles to %s', (estado, siguiente) => {
    expect(siguienteEstado(estado)).toBe(siguiente);
  });

  // The paid state is checked before the mode, so a pending fee is refused even in manual mode.
  // Outside it, only round 1 bouts that are running or finished block the refund.
  test.each<[string, string, string, Pelea[], boolean]>([
    ['paid, nothing started', 'pagado', 'tavlorapro', [pelea(1, 'programada')], true],
    ['paid, round 1 running', 'pagado', 'tavlorapro', [pelea(1, 'en_curso')], false],
    ['paid, round 1 finished', 'pagado', 'tavlorapro', [pelea(1, 'finalizada')], false],
    ['paid, only round 2 started', 'pagado', 'tavlorapro', [pelea(5, 'en_curso', 2)], true],
    ['paid, manual mode, round 1 running', 'pagado', 'manual', [pelea(1, 'en_curso')], true],
    ['pending', 'pendiente', 'manual', [], false],
    ['refunded', 'reembolsado', 'tavlorapro', [], false],
  ])('refund of a fee %s', (_case, estado, modo, peleas, allowed) => {
    expect(puedeReembolsar({ estado }, modo, peleas)).toBe(allowed);
  });
});

describe('notices', () => {
  test.each([
    ['urgente', COLORS.error],
    ['info', COLORS.accent],
    ['general', COLORS.success],
    ['otro', COLORS.success],
  ])('a %s notice is drawn in %s', (tipo, color) => {
    expect(colorAviso(tipo)).toBe(color);
  });

  // The hour depends on the device's time zone, so any two digits match; the minutes stay 05 under
  // whole-hour offsets. Without a date the separator remains.
  test('the line under a notice: kind and time of day, or the kind alone', () => {
    expect(lineaAviso({ tipo: 'urgente', created_at: '2026-04-18T20:05:00Z' })).toMatch(
      /^URGENTE · \d{2}:05/,
    );
    expect(lineaAviso({ tipo: 'sorpresa', created_at: null })).toBe('SORPRESA · ');
  });
});
