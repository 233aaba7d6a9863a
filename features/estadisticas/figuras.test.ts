/*
 * Pins down the arithmetic, fallbacks and texts behind the statistics figures. Nearly all the
 * functions are called directly with small literal inputs, and the expected numbers can be worked
 * out by hand from the rows. The loading tests instead use a fake API whose three calls can be
 * replaced one by one. Amount texts are checked with an explicit "en-US" locale, so the grouping
 * does not depend on the machine running them.
 */
import { COLORS } from '@/constants/theme';
import type { AnalyticsDashboard, Ave, Combate, FinancialSummary, TopAve } from '@/services/api/types';
import { ApiError } from '@/services/errors';
import { calcularCombatesStats } from '@/stores/records/combatesStats';
import {
  calcularConteos,
  calcularDinero,
  cargarFigurasServidor,
  FIGURAS_SERVIDOR_VACIAS,
  filasPeriodo,
  fechaCorta,
  fraccion,
  nombreTop,
  porcentaje,
  recordTop,
  redondear,
  rendimientoPorLinea,
  resumenBajas,
  textoBalance,
  textoRetorno,
  textoTransaccion,
  transacciones,
  winPctTop,
  estiloResultado,
  type AnalyticsApi,
  type LineaRendimiento,
} from './figuras';

/**
 * Built by the real store function, so the base keeps the shape the figures expect. The money rows
 * override one or two totals and count on the others reading as 0.
 */
const STATS_VACIAS = calcularCombatesStats([]);
/**
 * Copies the base on each call, so one row's overrides cannot leak into the next.
 */
const stats = (over: Partial<typeof STATS_VACIAS>) => ({ ...STATS_VACIAS, ...over });

// The sum is floor(n + 0.5): -2.5 becomes floor(-2) = -2, while -2.6 becomes floor(-2.1) = -3.
test.each([
  [2.5, 3],
  [-2.5, -2],
  [2.4, 2],
  [-2.6, -3],
  [0, 0],
  [12.5, 13],
])('rounds %p to %p, halves towards plus infinity', (n, expected) => {
  // `toBe` tells 0 from -0, so a rounding that returned negative zero would fail the row for 0.
  expect(redondear(n)).toBe(expected);
});

describe('counts, server first', () => {
  // Three birds, one in each state and two of them male, so the device counts for sex and state
  // can be told apart from the total.
  const aves: Pick<Ave, 'sexo' | 'estado'>[] = [
    { sexo: 'M', estado: 'activo' },
    { sexo: 'M', estado: 'vendido' },
    { sexo: 'H', estado: 'retirado' },
  ];
  const device = stats({ total: 6, victorias: 5, derrotas: 1, empates: 0 });

  test('with no dashboard every count is the device value', () => {
    expect(calcularConteos(null, aves, device)).toEqual({
      victorias: 5,
      derrotas: 1,
      empates: 0,
      combates: 6,
      aves: 3,
      machos: 2,
      hembras: 1,
      activos: 1,
      vendidos: 1,
      retirados: 1,
    });
  });

  test('a server 0 counts, a missing or null field falls back by itself', () => {
    // The double cast lets `hembras` be null, which the field's type does not accept but an answer
    // may still carry.
    const conteos = calcularConteos(
      { victorias: 0, total_aves: 40, machos: 25, hembras: null as unknown as number },
      aves,
      device,
    );
    // The counts need not agree with each other once sources mix: 40 birds and 25 males come from
    // the server, 1 female from the device. The 0 victories survive because the fallback is `??`;
    // with `||` the device's 5 would show.
    expect(conteos).toMatchObject({ victorias: 0, derrotas: 1, aves: 40, machos: 25, hembras: 1, combates: 6 });
  });

  // Rows give fights first, the reverse of the argument order of `porcentaje`. One win in 8 is
  // 12.5, which rounds up to 13, and zero fights give 0 instead of NaN.
  test.each([
    [0, 0, 0],
    [3, 1, 33],
    [8, 1, 13],
    [2, 2, 100],
  ])('%p fights with %p wins: win rate %p', (fights, wins, rate) => {
    expect(porcentaje(wins, fights)).toBe(rate);
  });
});

describe('money', () => {
  // Values are typed as unknown so that rows can hold texts and null, as a server answer might.
  const resumen = (over: Partial<Record<keyof FinancialSummary, unknown>>) => over as FinancialSummary;

  // The return is (income - expenses) / expenses: 195 against 200 is -2.5%, which rounds up to -2.
  // The text "0.00" differs from the number 0 here: it stands as a real zero and blocks the
  // store's 900, while a numeric 0 lets the store's total in.
  test.each<[string, FinancialSummary | null, Partial<typeof STATS_VACIAS>, { ingresos: number; egresos: number; balance: number; retorno: number }]>([
    ['no summary: the store totals', null, { totalGanado: 500, totalApostado: 200 }, { ingresos: 500, egresos: 200, balance: 300, retorno: 150 }],
    ['a server 0 income falls back to the store', resumen({ total_ingresos: 0, total_egresos: 100 }), { totalGanado: 300 }, { ingresos: 300, egresos: 100, balance: 200, retorno: 200 }],
    ['an empty text counts as absent', resumen({ total_ingresos: '', total_egresos: null }), { totalGanado: 50, totalApostado: 10 }, { ingresos: 50, egresos: 10, balance: 40, retorno: 400 }],
    ['"0.00" is present and gives 0', resumen({ total_ingresos: '0.00', total_egresos: '200' }), { totalGanado: 900 }, { ingresos: 0, egresos: 200, balance: -200, retorno: -100 }],
    ['numeric texts are read as numbers', resumen({ total_ingresos: '1500.5', total_egresos: 500 }), {}, { ingresos: 1500.5, egresos: 500, balance: 1000.5, retorno: 200 }],
    ['a server balance of 0 counts; the return still comes from income and expenses', resumen({ total_ingresos: 500, total_egresos: 200, balance_neto: 0 }), {}, { ingresos: 500, egresos: 200, balance: 0, retorno: 150 }],
    ['income 195 and expenses 200 give -2', resumen({ total_ingresos: 195, total_egresos: 200 }), {}, { ingresos: 195, egresos: 200, balance: -5, retorno: -2 }],
    ['no expenses: no return', null, { totalGanado: 700 }, { ingresos: 700, egresos: 0, balance: 700, retorno: 0 }],
    ['nothing anywhere is all zeros', resumen({}), {}, { ingresos: 0, egresos: 0, balance: 0, retorno: 0 }],
  ])('%s', (_name, summary, device, expected) => {
    expect(calcularDinero(summary, stats(device))).toEqual(expected);
  });

  // The "+" is added from zero upwards; below zero the minus comes from the formatted number,
  // hence its place after the "$".
  test.each([
    [1234, '+$1,234'],
    [0, '+$0'],
    [-1234, '$-1,234'],
    [2149.5, '+$2,149.50'],
    [-0.25, '$-0.25'],
  ])('balance %p reads %p', (n, text) => {
    expect(textoBalance(n, 'en-US')).toBe(text);
  });

  test.each([
    [25, '+25%'],
    [0, '+0%'],
    [-10, '-10%'],
  ])('return %p reads %p', (n, text) => {
    expect(textoRetorno(n)).toBe(text);
  });

  test('periods: the first six, label fallbacks, colour by balance or by income minus expenses', () => {
    // The second period has balance 0, so its sign comes from 100 - 300 = -200. The third has no
    // balance and gives 50 - 10 = 40. The fifth has no amounts at all, and a net of 0 counts as
    // positive. The last two fall outside the limit of six.
    const por_periodo = [
      { periodo: 'Nov', ingresos: '1500', balance: 100 },
      { mes: '2026-10', ingresos: 100, egresos: 300, balance: 0 },
      { ingresos: 50, egresos: 10 },
      { mes: '2026-08', balance: -5 },
      { mes: '2026-07' },
      { mes: '2026-06' },
      { mes: '2026-05' },
      { mes: '2026-04' },
    ];
    expect(filasPeriodo({ por_periodo }, 'en-US')).toEqual([
      { label: 'Nov', value: '$1,500', positivo: true },
      { label: '2026-10', value: '$100', positivo: false },
      { label: 'Periodo 3', value: '$50', positivo: true },
      { label: '2026-08', value: '$0', positivo: false },
      { label: '2026-07', value: '$0', positivo: true },
      { label: '2026-06', value: '$0', positivo: true },
    ]);
    expect(filasPeriodo(null)).toEqual([]);
  });
});

describe('genetic lines', () => {
  // "Kelso" and "kelso" are separate lines on purpose, bird 4 has an empty line, and bird "5" has
  // a text id.
  const aves: Pick<Ave, 'id' | 'linea_genetica'>[] = [
    { id: 1, linea_genetica: 'Kelso' },
    { id: 2, linea_genetica: 'Hatch' },
    { id: 3, linea_genetica: 'kelso' },
    { id: 4, linea_genetica: '' },
    { id: '5', linea_genetica: 'Sweater' },
  ];
  // Sets `macho_id` alone, so these fights are matched without help from `ave_id`.
  const pelea = (ave: number | string, resultado?: string): Pick<Combate, 'macho_id' | 'ave_id' | 'resultado'> => ({
    macho_id: ave,
    resultado,
  });

  test('grouped by the exact text; unknown bird or no line counts nowhere', () => {
    // Of the seven fights, those of bird 4 (empty line) and bird 99 (not in the flock) are
    // skipped, leaving five spread over four rows.
    const lineas = rendimientoPorLinea(
      [pelea(1, 'victoria'), pelea(1, 'derrota'), pelea(3, 'victoria'), pelea(4, 'victoria'), pelea(99, 'victoria'), pelea(2, 'derrota'), pelea(5, 'empate')],
      aves,
    );
    // "kelso" leads with 100% although "Kelso" was met first. Hatch and Sweater tie at 0% with no
    // victories, so they stay in the order of their fights.
    expect(lineas).toEqual([
      { name: 'kelso', victorias: 1, derrotas: 0, empates: 0, total: 1, winPct: 100 },
      { name: 'Kelso', victorias: 1, derrotas: 1, empates: 0, total: 2, winPct: 50 },
      { name: 'Hatch', victorias: 0, derrotas: 1, empates: 0, total: 1, winPct: 0 },
      { name: 'Sweater', victorias: 0, derrotas: 0, empates: 1, total: 1, winPct: 0 },
    ]);
  });

  // Two wins, a loss and a pending fight read 2V-1D-0E: only "empate" is a draw; the win rate keeps the pending one.
  test.each<[string | undefined, Pick<LineaRendimiento, 'empates' | 'total' | 'winPct'>]>([
    ['empate', { empates: 1, total: 4, winPct: 50 }],
    ['pendiente', { empates: 0, total: 4, winPct: 50 }],
    [undefined, { empates: 0, total: 4, winPct: 50 }],
  ])('a fourth fight %p', (resultado, expected) => {
    // The total includes the fourth fight whatever its result, so the rate is 2 / 4 = 50 in each
    // row, not 2 / 3.
    const [linea] = rendimientoPorLinea([pelea(1, 'victoria'), pelea(1, 'victoria'), pelea(1, 'derrota'), pelea(1, resultado)], aves);
    expect(linea).toEqual({ name: 'Kelso', victorias: 2, derrotas: 1, ...expected });
  });

  test('two lines at 50 %: more victories first; ties on both keep the order first met', () => {
    // Hatch is met first with 1 win in 2, yet Kelso's 2 in 4 passes it on victories. The last two
    // fights create the tie at zero.
    const lineas = rendimientoPorLinea(
      [pelea(2, 'victoria'), pelea(2, 'derrota'), pelea(1, 'victoria'), pelea(1, 'victoria'), pelea(1, 'derrota'), pelea(1, 'derrota'), pelea(3, 'derrota'), pelea('5', 'derrota')],
      aves,
    );
    expect(lineas.map((l) => [l.name, l.winPct, l.victorias])).toEqual([
      ['Kelso', 50, 2],
      ['Hatch', 50, 1],
      ['kelso', 0, 0],
      ['Sweater', 0, 0],
    ]);
  });

  test('the bird is found by ave_id when macho_id names none', () => {
    // Birds are tried in order and bird 1 comes before bird 2, so this also needs a missing
    // `macho_id` to match no bird.
    const [linea] = rendimientoPorLinea([{ ave_id: 2, resultado: 'victoria' }], aves);
    expect(linea).toMatchObject({ name: 'Hatch', victorias: 1 });
  });
});

describe('losses', () => {
  // Leaving out the reason makes the state serve as the reason.
  const ave = (estado: string | undefined, motivo_baja?: string) => ({ estado, motivo_baja });

  // A reason outranks the state, and both are compared without case or accents. "Activo" is the
  // odd one: the filter for losses wants the exact text "activo", so this bird counts as a loss,
  // and no category lists that word.
  test.each<[string, Pick<Ave, 'estado' | 'motivo_baja'>, string]>([
    ['"Murió en combate"', ave('muerto', 'Murió en combate'), 'Muerte en combate'],
    ['the form’s own "Murio en combate"', ave('muerto', 'Murio en combate'), 'Muerte en combate'],
    ['"MUERTO"', ave('baja', 'MUERTO'), 'Muerte en combate'],
    ['state "muerto" with no reason', ave('muerto'), 'Muerte en combate'],
    ['"ENFERMEDAD" over the state "muerto"', ave('muerto', 'ENFERMEDAD'), 'Enfermedad'],
    ['state "vendido"', ave('vendido'), 'Vendido'],
    ['"Retiro"', ave('retirado', 'Retiro'), 'Retirado'],
    ['state "baja" with no reason', ave('baja'), 'Otros'],
    ['"Sin especificar"', ave('baja', 'Sin especificar'), 'Otros'],
    ['no state and no reason', ave(undefined), 'Otros'],
    ['"Activo" (not exactly "activo")', ave('Activo'), 'Otros'],
  ])('%s falls under %s', (_name, bird, label) => {
    expect(resumenBajas([bird]).categories.map((c) => c.label)).toEqual([label]);
  });

  test('categories in table order, "Otros" last, zeros left out, counts adding up to the total', () => {
    // Seven birds, two of them active, leave five losses. "Robado" comes first in the list and
    // must still end up in the last category, and two differently worded deaths must merge into
    // one count.
    const resumen = resumenBajas([
      ave('activo'),
      ave('baja', 'Robado'),
      ave('retirado'),
      ave('muerto', 'Murió en combate'),
      ave('muerto', 'muerto'),
      ave('vendido', 'venta'),
      ave('activo'),
    ]);
    expect(resumen).toEqual({
      total: 5,
      categories: [
        { label: 'Muerte en combate', count: 2, color: COLORS.error },
        { label: 'Vendido', count: 1, color: COLORS.info },
        { label: 'Retirado', count: 1, color: COLORS.warning },
        { label: 'Otros', count: 1, color: COLORS.textSecondary },
      ],
    });
  });

  test('a flock with every bird active has no losses', () => {
    // A total of 0 is what makes the general view leave out its loss card.
    expect(resumenBajas([ave('activo')])).toEqual({ total: 0, categories: [] });
  });
});

describe('top birds and transactions', () => {
  // 7 of 9 is 77.8, shown as 78. Missing victories count as 0, and a total of 0 gives 0 even with
  // 3 victories recorded.
  test.each([
    [{ victorias: 7, total_combates: 9 }, 78],
    [{ total_combates: 4 }, 0],
    [{ victorias: 3, total_combates: 0 }, 0],
    [{ victorias: 1, total_combates: 8 }, 13],
  ])('top bird %p wins %p %', (t, pct) => {
    expect(winPctTop(t)).toBe(pct);
  });

  test('a top bird without code or name is named by its position; missing figures read 0', () => {
    expect(nombreTop({}, 3)).toBe('Ave 3');
    expect(nombreTop({ nombre: 'Trueno' }, 1)).toBe('Trueno');
    expect(recordTop({ victorias: 7, derrotas: 2, total_combates: 9 })).toBe('7V · 2D · 9 peleas');
    expect(recordTop({})).toBe('0V · 0D · 0 peleas');
  });

  test('a fight with both amounts 0 is no transaction; a stake with no winning is a loss; five at most', () => {
    // Omitted amounts stay undefined and are read as 0, so fight 4 is skipped just like fight 1,
    // whose zeros are explicit.
    const c = (id: number, apostado?: number, ganado?: number) => ({ id, apostado, ganado });
    // Fight 3 won back exactly its stake: a net of 0 still makes a row and counts as a gain. Fight
    // 8 would qualify too, but five rows are already filled by fight 7.
    const list = transacciones([c(1, 0, 0), c(2, 100), c(3, 500, 500), c(4), c(5, 200, 1700), c(6, '10' as never), c(7, 1, 2), c(8, 1, 1)]);
    expect(list.map((t) => [t.combate.id, t.neto, t.ganancia])).toEqual([
      [2, -100, false],
      [3, 0, true],
      [5, 1500, true],
      [6, -10, false],
      [7, 1, true],
    ]);
    // Losses are negated before formatting, so -100 reads "$100"; without the "+" they can be told
    // from gains by text alone.
    expect(list.map((t) => textoTransaccion(t, 'en-US'))).toEqual(['$100', '+$0', '+$1,500', '$10', '+$1']);
  });
});

describe('loading the server figures', () => {
  // Each call builds new mocks, so recorded calls do not carry over between tests, and `over`
  // replaces just the requests a row wants to fail.
  const api = (over: Partial<AnalyticsApi>): AnalyticsApi => ({
    getAnalyticsDashboard: jest.fn(async () => ({ victorias: 3 }) as AnalyticsDashboard),
    getFinancialSummary: jest.fn(async () => ({ total_ingresos: 10 }) as FinancialSummary),
    getTopAves: jest.fn(async () => [{ id: 1 }] as TopAve[]),
    ...over,
  });

  test('asks the three summaries with the 12-month period and 5 birds', async () => {
    const a = api({});
    expect(await cargarFigurasServidor(a, FIGURAS_SERVIDOR_VACIAS)).toEqual({
      dashboard: { victorias: 3 },
      resumen: { total_ingresos: 10 },
      topAves: [{ id: 1 }],
    });
    expect(a.getFinancialSummary).toHaveBeenCalledWith('12m');
    expect(a.getTopAves).toHaveBeenCalledWith(5);
  });

  // The first two rows reject, the other three resolve without usable data. Both paths must end
  // the same way, with the held value kept.
  test.each<[string, Partial<AnalyticsApi>]>([
    ['a request that throws', { getAnalyticsDashboard: async () => Promise.reject(new Error('sin red')) }],
    ['a reply that says no', { getAnalyticsDashboard: async () => Promise.reject(new ApiError('', { status: 200, kind: 'declined' })) }],
    ['an answer without data', { getAnalyticsDashboard: async () => undefined as never }],
    ['an answer with data false', { getAnalyticsDashboard: async () => false as never }],
    ['an answer with data null', { getAnalyticsDashboard: async () => null as never }],
  ])('%s keeps the held dashboard and stops neither of the others', async (_name, over) => {
    // The held 9 differs from the 3 the default mock answers, so the result shows which source was
    // used.
    const held = { ...FIGURAS_SERVIDOR_VACIAS, dashboard: { victorias: 9 } };
    expect(await cargarFigurasServidor(api(over), held)).toEqual({
      dashboard: { victorias: 9 },
      resumen: { total_ingresos: 10 },
      topAves: [{ id: 1 }],
    });
  });
});

// 3 in 2 would be 1.5 and is capped at 1, a negative share is raised to 0, and a zero total gives
// 0 before any division.
test.each([
  [1, 2, 0.5],
  [3, 2, 1],
  [1, 0, 0],
  [-1, 4, 0],
])('a share of %p in %p fills %p of its track', (v, t, f) => {
  expect(fraccion(v, t)).toBe(f);
});

// 04:55 UTC on the 27th is 23:55 on the 26th five hours behind UTC, so the day shown is the local
// one. A date without a time has to keep its written day and not slip back to the 4th.
test.each([
  ['2026-03-05', '5 mar'],
  ['2026-12-01T10:00:00.000Z', '1 dic'],
  ['2026-12-27T04:55:00.000Z', '26 dic'],
  ['', 'Sin fecha'],
  [undefined, 'Sin fecha'],
])('a fight on %p shows %p', (fecha, text) => {
  expect(fechaCorta(fecha)).toBe(text);
});

test.each([
  ['victoria', 'V', COLORS.success],
  ['derrota', 'D', COLORS.error],
  ['empate', 'E', COLORS.warning],
  // A fight still to be decided is no draw.
  ['pendiente', 'P', COLORS.textSecondary],
  [undefined, 'P', COLORS.textSecondary],
])('a recent fight with result %p shows %s in %s', (resultado, letra, color) => {
  // The letter and colour are checked together, because a missing result must look the same as a
  // pending one in both.
  expect(estiloResultado(resultado)).toEqual({ letra, color });
});
