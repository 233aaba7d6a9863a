/*
 * Checks the dashboard, money and top-birds endpoints over HTTP, and the month helper by calling
 * it directly. Each test of the group gets a new server with two new accounts, which is what lets
 * it compare exact totals. Ana's rows make up the expected figures, while beto's are there to show
 * up as a wrong number if accounts ever mix. Dates are worked out from today so that they stay
 * inside or outside the period whenever the tests run.
 */
import { startTestServer, type TestServer } from '../testing';
import { ultimosMeses } from './analytics';

type Account = Awaited<ReturnType<TestServer['signUp']>>;

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date `months` months before this one, on day `day`. */
function haceMeses(months: number, day = 10): string {
  const now = new Date();
  // Date accepts a negative month and rolls into the year before: in January, two months back is
  // month -2, which is November. Day 10 exists in every month, whereas a day such as 31 could
  // spill into the next one.
  const d = new Date(now.getFullYear(), now.getMonth() - months, day);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

describe('statistics', () => {
  let s: TestServer;
  let ana: Account;
  let beto: Account;

  const post = async (token: string, url: string, body: Record<string, unknown>) => {
    const res = await s.call('POST', `/api/v1${url}`, { token, body });
    if (res.status !== 201) throw new Error(JSON.stringify(res.body));
    return res.body.data;
  };
  const ave = (token: string, extra: Record<string, unknown> = {}) =>
    post(token, '/aves', { sexo: 'M', fecha_nacimiento: '2024-01-01', ...extra });
  // Dated the first of this month by default, so a fight is never in the future and counts in the
  // current month.
  const pelea = (token: string, macho_id: number, resultado: string, extra: Record<string, unknown> = {}) =>
    post(token, '/combates', { macho_id, resultado, fecha: haceMeses(0, 1), ubicacion: 'Palenque', ...extra });
  const get = (token: string | null, url: string) => s.call('GET', `/api/v1${url}`, { token });

  beforeEach(async () => {
    s = await startTestServer();
    ana = await s.signUp();
    beto = await s.signUp();
  });
  afterEach(async () => s.close());

  test.each([
    ['/analytics/dashboard'],
    ['/analytics/financiero'],
    ['/analytics/top-aves'],
  ])('%s asks for a signed-in account', async (url) => {
    const res = await get(null, url);
    expect(res.status).toBe(401);
  });

  test('the dashboard counts only the account’s own birds and fights', async () => {
    const gallo = await ave(ana.token);
    await ave(ana.token, { sexo: 'H', estado: 'vendido' });
    await ave(ana.token, { sexo: 'H', estado: 'retirado' });
    await ave(ana.token, { estado: 'muerto' });
    // The pending fight counts in the total only: 2 + 1 + 1 results out of 5 fights.
    for (const r of ['victoria', 'victoria', 'derrota', 'empate', 'pendiente']) await pelea(ana.token, gallo.id, r);
    const ajeno = await ave(beto.token);
    await pelea(beto.token, ajeno.id, 'victoria');

    // toEqual also fails on extra or missing keys. The dead bird is among the 4 birds and the 2
    // males but in none of the three states counted.
    expect((await get(ana.token, '/analytics/dashboard')).body.data).toEqual({
      total_combates: 5,
      victorias: 2,
      derrotas: 1,
      empates: 1,
      total_aves: 4,
      machos: 2,
      hembras: 2,
      activos: 1,
      vendidos: 1,
      retirados: 1,
    });
  });

  test('a new account’s dashboard is all zeros, none missing', async () => {
    const data = (await get(ana.token, '/analytics/dashboard')).body.data;
    // SQL's SUM over no rows gives NULL, so this catches a counter that comes back as null instead
    // of 0.
    expect(Object.values(data)).toEqual(Array(10).fill(0));
  });

  test('money: winnings and sales in, stakes, feed bought and health costs out, by month newest first', async () => {
    const gallo = await ave(ana.token);
    await pelea(ana.token, gallo.id, 'victoria', { apostado: 1000, ganado: 1800, fecha: haceMeses(0, 1) });
    await pelea(ana.token, gallo.id, 'derrota', { apostado: 500, fecha: haceMeses(2) });
    // Outside twelve months: counted nowhere.
    await pelea(ana.token, gallo.id, 'victoria', { apostado: 9999, ganado: 9999, fecha: haceMeses(13) });
    const vendido = await ave(ana.token);
    // The sale enters as a change to an existing bird, and its price of 4500 joins the 1800 won to
    // make the income of 6300.
    await s.call('PUT', `/api/v1/aves/${vendido.id}`, { token: ana.token, body: { estado: 'vendido', precio_venta: 4500 } });
    await post(ana.token, '/alimentacion/alimentos', { nombre: 'Maíz', cantidad: 20, precio_unitario: 9.5, fecha_compra: haceMeses(1) });
    await post(ana.token, '/salud', { ave_id: gallo.id, tipo: 'vacuna', nombre: 'Newcastle', fecha: haceMeses(2), costo: 80 });
    // Another account's money never shows.
    const ajeno = await ave(beto.token);
    await pelea(beto.token, ajeno.id, 'victoria', { apostado: 7, ganado: 7 });

    // The costs are 1000 staked this month, 20 x 9.5 = 190 of feed last month, and 500 staked plus
    // 80 for the vaccine the month before. Together they make 1770, and 6300 - 1770 leaves 4530.
    const data = (await get(ana.token, '/analytics/financiero?periodo=6m')).body.data;
    const [este, pasado, antepasado] = ultimosMeses(3);
    // The sale is dated by the bird's last change: today.
    expect(data).toMatchObject({ total_ingresos: 6300, total_egresos: 1770, balance_neto: 4530 });
    // All six months are listed, although only three of them have any money.
    expect(data.por_periodo).toHaveLength(6);
    expect(data.por_periodo.slice(0, 3)).toEqual([
      { mes: este, ingresos: 6300, egresos: 1000, balance: 5300 },
      { mes: pasado, ingresos: 0, egresos: 190, balance: -190 },
      { mes: antepasado, ingresos: 0, egresos: 580, balance: -580 },
    ]);
    // The longer period still leaves out the fight of thirteen months ago, whose stake of 9999
    // would otherwise raise the costs to 11769.
    const anual = (await get(ana.token, '/analytics/financiero?periodo=12m')).body.data;
    expect(anual.por_periodo).toHaveLength(12);
    expect(anual.total_egresos).toBe(1770);
  });

  test('feed counts as bought, even after the birds ate part of the stock', async () => {
    const gallo = await ave(ana.token);
    const maiz = await post(ana.token, '/alimentacion/alimentos', { nombre: 'Maíz', cantidad: 10, precio_unitario: 12, fecha_compra: haceMeses(0, 1) });
    // Eating 4 of the 10 leaves 6. The cost must remain 10 x 12 = 120, not the 6 x 12 = 72 that
    // the remaining stock would give.
    await post(ana.token, '/alimentacion/registros', { ave_id: gallo.id, alimento_id: maiz.id, cantidad: 4, fecha: haceMeses(0, 1) });
    const [stock] = (await get(ana.token, '/alimentacion/alimentos')).body.data;
    expect(stock.cantidad).toBe(6);
    expect((await get(ana.token, '/analytics/financiero')).body.data.total_egresos).toBe(120);
  });

  test.each([['1m'], ['6'], ['todo']])('periodo %s is refused with a Spanish message', async (periodo) => {
    const res = await get(ana.token, `/analytics/financiero?periodo=${periodo}`);
    expect([res.status, res.body.error.message]).toEqual([400, 'El periodo debe ser 6m o 12m']);
  });

  // A period that is empty or only a space (%20) counts as not given, unlike the wrong values
  // refused above.
  test.each([['/analytics/financiero'], ['/analytics/financiero?periodo='], ['/analytics/financiero?periodo=%20']])('%s reads six months', async (url) => {
    expect((await get(ana.token, url)).body.data.por_periodo).toHaveLength(6);
  });

  // The account is checked before the period, so a visitor learns nothing about the query from the
  // reply.
  test('a wrong period without a token is a 401 first', async () => {
    expect((await get(null, '/analytics/financiero?periodo=todo')).status).toBe(401);
  });

  test('top birds: most wins first, then fewest losses; only birds that fought; limit honoured', async () => {
    const [a, b, c] = [await ave(ana.token, { nombre: 'A' }), await ave(ana.token, { nombre: 'B' }), await ave(ana.token, { nombre: 'C' })];
    await ave(ana.token, { nombre: 'Sin peleas' });
    // A and B tie on one win each, and B goes ahead because it has no losses against A's two. B's
    // draw still counts in its total of 2 fights.
    for (const r of ['victoria', 'derrota', 'derrota']) await pelea(ana.token, a.id, r);
    for (const r of ['victoria', 'empate']) await pelea(ana.token, b.id, r);
    for (const r of ['victoria', 'victoria', 'derrota']) await pelea(ana.token, c.id, r);
    const ajeno = await ave(beto.token, { nombre: 'Ajeno' });
    // Four wins would put this bird at the top of ana's list if accounts were mixed.
    for (let i = 0; i < 4; i++) await pelea(beto.token, ajeno.id, 'victoria');

    const top = (await get(ana.token, '/analytics/top-aves')).body.data;
    expect(top.map((t: { nombre: string; victorias: number; derrotas: number; total_combates: number }) => [t.nombre, t.victorias, t.derrotas, t.total_combates])).toEqual([
      ['C', 2, 1, 3],
      ['B', 1, 0, 2],
      ['A', 1, 2, 3],
    ]);
    expect(top[0]).toMatchObject({ id: c.id, codigo_identidad: c.codigo_identidad });
    expect((await get(ana.token, '/analytics/top-aves?limit=1')).body.data).toHaveLength(1);
  });

  test('a deleted bird leaves the top birds while its fights stay in the dashboard', async () => {
    const [a, b] = [await ave(ana.token, { nombre: 'A' }), await ave(ana.token, { nombre: 'B' })];
    for (const r of ['victoria', 'victoria']) await pelea(ana.token, a.id, r);
    await pelea(ana.token, b.id, 'derrota');
    expect((await s.call('DELETE', `/api/v1/aves/${a.id}`, { token: ana.token })).status).toBe(200);

    const top = (await get(ana.token, '/analytics/top-aves')).body.data;
    expect(top.map((t: { nombre: string }) => t.nombre)).toEqual(['B']);
    // The deleted bird's two wins remain, so the total is 2 + 1 = 3 fights while only one bird is
    // counted.
    expect((await get(ana.token, '/analytics/dashboard')).body.data).toMatchObject({ total_aves: 1, total_combates: 3, victorias: 2, derrotas: 1 });
  });

  // The values are one too low, one too high, one not whole and one not a number.
  test.each([['0'], ['51'], ['2.5'], ['muchos']])('a top-birds limit of %s is refused', async (limit) => {
    const res = await get(ana.token, `/analytics/top-aves?limit=${limit}`);
    expect(res.status).toBe(400);
  });
});

// The date is passed in, so the result does not depend on today. Months in Date start at 0, so the
// first case is January and must step back into 2025. The second starts on the 31st: moving only
// the month back would ask for 31 November, which Date turns into 1 December, and December would
// appear twice.
test.each([
  [new Date(2026, 0, 15), 3, ['2026-01', '2025-12', '2025-11']],
  [new Date(2026, 11, 31), 2, ['2026-12', '2026-11']],
])('the months of a period from %s roll over the year', (hoy, n, meses) => {
  expect(ultimosMeses(n, hoy)).toEqual(meses);
});
