/*
 * Exercises the calendar route through a running test server and its real database. The setup
 * gives the first account one bird with doses, a fight and events, some of which must not be
 * listed, and the second account two events, one of which the first account follows. These rows
 * are shared and the expected lists name them exactly, so another dose or event added for either
 * account changes several tests; the test that needs different data signs up its own account.
 */
import { newEventoId } from '../lib/ids';
import { startTestServer, type TestServer } from '../testing';

type Account = Awaited<ReturnType<TestServer['signUp']>>;

describe('calendar items', () => {
  let s: TestServer;
  let ana: Account;
  let beto: Account;
  let gallo: { id: number; codigo_identidad: string };

  // Returns the reply's data and throws on any status from 300 up, so a failed setup step stops at
  // its cause instead of showing later as a missing item.
  const post = async (token: string, url: string, body: Record<string, unknown>) => {
    const res = await s.call('POST', `/api/v1${url}`, { token, body });
    if (res.status >= 300) throw new Error(JSON.stringify(res.body));
    return res.body.data;
  };
  // Hands back the whole response, status included, so refusals can be checked as well; a null
  // token makes the call without an account.
  const get = (token: string | null, url: string) => s.call('GET', `/api/v1${url}`, { token });
  // Inserts straight into the table, so fecha is stored exactly as written, time included, and an
  // event can start out cancelled.
  const evento = (organizador: number, nombre: string, fecha: string, codigo: string, estado = 'programado') =>
    s.app.db
      .prepare(
        `INSERT INTO eventos (id, organizador_id, nombre, fecha, hora_inicio, lugar, tipo_derby, estado, codigo_acceso, created_at, updated_at)
         VALUES (?, ?, ?, ?, '17:00', 'Palenque Sur', '5_cocks', ?, ?, '2026-01-01', '2026-01-01')`,
      )
      .run(newEventoId(), organizador, nombre, fecha, estado, codigo);

  beforeAll(async () => {
    s = await startTestServer();
    ana = await s.signUp();
    beto = await s.signUp();
    gallo = await post(ana.token, '/aves', { sexo: 'M', fecha_nacimiento: '2024-01-01' });
    const dosis = (tipo: string, nombre: string, fecha_proxima: string) =>
      post(ana.token, '/salud', { ave_id: gallo.id, tipo, nombre, fecha: '2026-02-01', fecha_proxima });
    // Five doses with different fates: Newcastle and Antibiótico belong in the March list,
    // Ivermectina has a type the calendar leaves out, Viruela falls in April, and Silenciada is
    // muted after it is created.
    await dosis('vacuna', 'Newcastle', '2026-03-10');
    await dosis('tratamiento', 'Antibiótico', '2026-03-20');
    await dosis('desparasitacion', 'Ivermectina', '2026-03-15');
    await dosis('vacuna', 'Viruela', '2026-04-02');
    const muda = await dosis('vacuna', 'Silenciada', '2026-03-12');
    await s.call('PUT', `/api/v1/salud/${muda.id}`, { token: ana.token, body: { recordatorio_silenciado: true } });
    // A fight and a birth are derived on the phone: never listed here.
    await post(ana.token, '/combates', { macho_id: gallo.id, fecha: '2026-03-05', ubicacion: 'Palenque', resultado: 'victoria' });

    evento(ana.userId, 'Derby propio', '2026-03-28', 'PROPIO1');
    evento(ana.userId, 'Derby cancelado', '2026-03-29', 'CANCEL1', 'cancelado');
    evento(beto.userId, 'Derby seguido', '2026-03-08', 'SEGUIDO');
    // In range and not cancelled, but the first account neither runs nor follows it, so only its
    // organiser may see it.
    evento(beto.userId, 'Derby ajeno', '2026-03-09', 'AJENO1');
    await post(ana.token, '/eventos/suscribir-push', { token: 'ExponentPushToken[ana]', codigo_evento: 'SEGUIDO' });
  });
  afterAll(async () => s.close());

  test('lists next doses still reminded and the events run or followed, by date', async () => {
    const res = await get(ana.token, '/calendario?inicio=2026-03-01&fin=2026-03-31');
    expect(res.status).toBe(200);
    const items = res.body.data as { id: string; tipo: string; titulo: string; fecha: string; ave_codigo?: string }[];
    // An exact comparison, so it proves the absences as well as the order: the muted dose of the
    // 12th, the deworming of the 15th, the fight of the 5th, the other account's event of the 9th
    // and the cancelled one of the 29th are all missing.
    expect(items.map((i) => [i.fecha, i.tipo, i.titulo])).toEqual([
      ['2026-03-08', 'evento', 'Derby seguido'],
      ['2026-03-10', 'vacuna', 'Próxima dosis: Newcastle'],
      ['2026-03-20', 'tratamiento', 'Próxima dosis: Antibiótico'],
      ['2026-03-28', 'evento', 'Derby propio'],
    ]);
    expect(items[1]!.ave_codigo).toBe(gallo.codigo_identidad);
    // Ids are text and stable from one load to the next, and never a derived event's.
    const again = (await get(ana.token, '/calendario?inicio=2026-03-01&fin=2026-03-31')).body.data;
    expect(again.map((i: { id: string }) => i.id)).toEqual(items.map((i) => i.id));
    for (const i of items) expect(i.id).toMatch(/^(salud-proxima|evento)-\S+$/);
  });

  // A missing bound leaves that side open. With only fin=2026-03-09 the query asks for dates below
  // 2026-03-10, so the dose of the 10th stays out.
  test.each([
    ['/calendario?inicio=2026-04-01', ['2026-04-02']],
    ['/calendario?fin=2026-03-09', ['2026-03-08']],
    ['/calendario', ['2026-03-08', '2026-03-10', '2026-03-20', '2026-03-28', '2026-04-02']],
  ])('%s bounds the range only where given', async (url, fechas) => {
    const items = (await get(ana.token, url)).body.data;
    expect(items.map((i: { fecha: string }) => i.fecha)).toEqual(fechas);
  });

  test('a dose or an event on the last day of the range counts, whatever the time written with it', async () => {
    const cuenta = await s.signUp();
    const ave = await post(cuenta.token, '/aves', { sexo: 'M', fecha_nacimiento: '2024-01-01' });
    await post(cuenta.token, '/salud', { ave_id: ave.id, tipo: 'vacuna', nombre: 'Tarde', fecha: '2026-05-01', fecha_proxima: '2026-05-31T23:30:00' });
    await post(cuenta.token, '/salud', { ave_id: ave.id, tipo: 'vacuna', nombre: 'Junio', fecha: '2026-05-01', fecha_proxima: '2026-06-01' });
    evento(cuenta.userId, 'Derby de cierre', '2026-05-31T20:00:00', 'CIERRE1');
    const titulos = async (url: string) => ((await get(cuenta.token, url)).body.data as { titulo: string }[]).map((i) => i.titulo);
    // The end bound is compared as "before the next day": '2026-05-31T20:00:00' sorts below
    // '2026-06-01' and is kept, while the dose dated 2026-06-01 is not. On the same day ids decide
    // the order, and 'evento-' sorts before 'salud-'.
    expect(await titulos('/calendario?inicio=2026-05-01&fin=2026-05-31')).toEqual(['Derby de cierre', 'Próxima dosis: Tarde']);
    expect(await titulos('/calendario?inicio=2026-06-01&fin=2026-06-30')).toEqual(['Próxima dosis: Junio']);
    // A range of one day still works, because a date with a time after it sorts above the bare day
    // used as the lower bound.
    expect(await titulos('/calendario?inicio=2026-05-31&fin=2026-05-31')).toEqual(['Derby de cierre', 'Próxima dosis: Tarde']);
  });

  test('another account sees only its own: the event it runs, none of the first one’s doses', async () => {
    const items = (await get(beto.token, '/calendario?inicio=2026-03-01&fin=2026-03-31')).body.data;
    // The first account's subscription to Derby seguido does not take it away from its organiser,
    // who lists it by running it.
    expect(items.map((i: { titulo: string }) => i.titulo)).toEqual(['Derby seguido', 'Derby ajeno']);
  });

  // The second case has two valid days in the wrong order, which the handler refuses by comparing
  // them as text.
  test.each([
    ['/calendario?inicio=marzo', 400],
    ['/calendario?inicio=2026-03-31&fin=2026-03-01', 400],
  ])('%s is refused', async (url, status) => {
    const res = await get(ana.token, url);
    expect(res.status).toBe(status);
    expect(typeof res.body.error.message).toBe('string');
  });

  test('asks for a signed-in account', async () => {
    expect((await get(null, '/calendario')).status).toBe(401);
  });
});
