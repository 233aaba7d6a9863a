/*
 * Exercises the bout routes through HTTP calls against one test server shared by the whole suite.
 * Each test gets its own event with a drawn round from `conRonda`, then starts bouts, posts
 * results and reads the lists back, so tests don't depend on each other's bouts. Where a response
 * doesn't show enough, the tests read the database directly. The cases cover the path of a bout
 * from `programada` through `en_curso` to `finalizada`, repeated and late requests, and who may
 * write or read.
 */
import { newEventoId } from '../lib/ids';
import { issueScopedToken } from '../lib/auth';
import type { TestServer } from '../testing';
import {
  crearEvento,
  registrar,
  servidorConPromotor,
  sortear,
  tokenOperador,
  type Cuenta,
} from './eventos.fixtures';

const api = (path: string) => `/api/v1${path}`;

describe('bouts', () => {
  let s: TestServer;
  let org: Cuenta;
  let otro: Cuenta;
  beforeAll(async () => {
    ({ s, org, otro } = await servidorConPromotor());
  });
  afterAll(async () => s.close());

  /** An event with one drawn round of `n` bouts. */
  async function conRonda(n = 2, cambios: Record<string, unknown> = {}) {
    const ev = await crearEvento(s, org.token, cambios);
    // Each participant gets one number, in close pairs with a wide gap between pairs. For n = 2
    // the values are 2000, 2010, 2200 and 2210: 10 apart within a pair and 190 from one pair to
    // the next. The tests count on the draw making `n` bouts out of these.
    for (let i = 0; i < 2 * n; i++)
      await registrar(s, org.token, ev.id, `P${i + 1}`, [
        2000 + Math.floor(i / 2) * 200 + (i % 2) * 10,
      ]);
    const { peleas } = await sortear(s, org.token, ev.id);
    return { ev, peleas: peleas as { id: number; numero_pelea: number }[] };
  }
  // Reads the event row itself, so the bout in play is checked as stored and not as a response
  // presents it.
  const estadoEvento = (id: string) =>
    s.app.db.prepare('SELECT estado, pelea_actual FROM eventos WHERE id = ?').get(id);

  test("a start runs the bout in its ring with the server's start time, and makes it the bout in play", async () => {
    const { ev, peleas } = await conRonda(2);
    // The second bout starts first on purpose: the later start of bout 1 can then show that
    // `pelea_actual` stays at 2.
    const res = await s.call('POST', api(`/peleas/${peleas[1]!.id}/iniciar`), {
      token: org.token,
      body: { anillo: 'B' },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ estado: 'en_curso', anillo: 'B', numero_pelea: 2 });
    // A missing or malformed time parses to NaN, which fails this comparison too, so this also
    // checks that the value is a date.
    expect(Date.parse(res.body.data.hora_inicio)).toBeLessThanOrEqual(Date.now());
    expect(res.body.data.hora_inicio).toMatch(/Z$/);
    expect(estadoEvento(ev.id)).toMatchObject({ pelea_actual: 2 });
    // An earlier bout started in the other ring does not move the bout in play back.
    await s.call('POST', api(`/peleas/${peleas[0]!.id}/iniciar`), { token: org.token });
    expect(estadoEvento(ev.id)).toMatchObject({ pelea_actual: 2 });
    const first = await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: org.token });
    // Bout 1 was started without a body, so ring A here is the route's default. It also comes
    // first in the list although it was started second.
    expect(first.body.data[0]).toMatchObject({ estado: 'en_curso', anillo: 'A' });
  });

  test('a start of a bout already running or finished answers success and changes nothing', async () => {
    const { peleas } = await conRonda(1);
    const id = peleas[0]!.id;
    const started = await s.call('POST', api(`/peleas/${id}/iniciar`), {
      token: org.token,
      body: { anillo: 'A' },
    });
    // Asks for ring B while the bout runs in ring A. The full comparison below fails if the ring
    // or the start time is touched by the second call.
    const again = await s.call('POST', api(`/peleas/${id}/iniciar`), {
      token: org.token,
      body: { anillo: 'B' },
    });
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(started.body.data);

    await s.call('POST', api(`/peleas/${id}/resultado`), {
      token: org.token,
      body: { resultado: 'verde', duracion_segundos: 200 },
    });
    // A start that arrives after the result must not reopen the bout: it stays `finalizada`, keeps
    // `verde` and keeps ring A.
    const late = await s.call('POST', api(`/peleas/${id}/iniciar`), {
      token: org.token,
      body: { anillo: 'B' },
    });
    expect(late.status).toBe(200);
    expect(late.body.data).toMatchObject({ estado: 'finalizada', resultado: 'verde', anillo: 'A' });
  });

  test('a result finishes the bout and serves its length in minutes', async () => {
    const { peleas } = await conRonda(1);
    const id = peleas[0]!.id;
    await s.call('POST', api(`/peleas/${id}/iniciar`), { token: org.token, body: { anillo: 'A' } });
    const res = await s.call('POST', api(`/peleas/${id}/resultado`), {
      token: org.token,
      body: { resultado: 'rojo', duracion_segundos: 275 },
    });
    expect(res.status).toBe(200);
    // 275 seconds are 4.58 minutes, served as the whole number 5.
    expect(res.body.data).toMatchObject({
      estado: 'finalizada',
      resultado: 'rojo',
      duracion_minutos: 5,
    });
    // The length goes in as seconds and comes out as minutes only; the seconds stay in the table.
    expect(res.body.data.duracion_segundos).toBeUndefined();
  });

  test('the same result sent again answers success and changes nothing; a different one corrects it', async () => {
    const { peleas } = await conRonda(1);
    const id = peleas[0]!.id;
    // The bout was never started, and the result is accepted all the same: recording one doesn't
    // need a start first.
    const first = await s.call('POST', api(`/peleas/${id}/resultado`), {
      token: org.token,
      body: { resultado: 'tabla', duracion_segundos: 60 },
    });
    // The response leaves out the seconds, so the stored row is compared. Including `hora_fin` and
    // `updated_at` means that a repeat which rewrites the same result with new times is noticed as
    // well.
    const row = () =>
      s.app.db
        .prepare(
          'SELECT resultado, duracion_segundos, hora_fin, updated_at FROM peleas WHERE id = ?',
        )
        .get(id);
    const before = row();
    // Same result with another length, 999 instead of 60. The result alone decides that this is a
    // repeat, so the new length is dropped.
    const again = await s.call('POST', api(`/peleas/${id}/resultado`), {
      token: org.token,
      body: { resultado: 'tabla', duracion_segundos: 999 },
    });
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    expect(row()).toEqual(before);

    const fixed = await s.call('POST', api(`/peleas/${id}/resultado`), {
      token: org.token,
      body: { resultado: 'verde' },
    });
    // The correction carries no length, and the 60 seconds recorded first survive it: 60 / 60
    // gives 1 minute.
    expect(fixed.body.data).toMatchObject({ resultado: 'verde', duracion_minutos: 1 });
  });

  // Each row is a body with one fault and the exact Spanish message that the client receives for
  // it.
  test.each([
    [
      'an unknown result',
      { resultado: 'empate' },
      'El campo resultado debe ser uno de: rojo, verde, tabla',
    ],
    ['no result', { duracion_segundos: 10 }, 'El campo resultado es obligatorio'],
    [
      'a negative length',
      { resultado: 'rojo', duracion_segundos: -5 },
      'El campo duracion_segundos no puede ser menor que 0',
    ],
  ])('refuses a result with %s', async (_name, body, message) => {
    // The bout accepts results at this point, so the 400 can come from the body alone.
    const { peleas } = await conRonda(1);
    const res = await s.call('POST', api(`/peleas/${peleas[0]!.id}/resultado`), {
      token: org.token,
      body,
    });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe(message);
  });

  test('refuses a ring other than A or B, and a start once the event has finished', async () => {
    const { ev, peleas } = await conRonda(1);
    const ring = await s.call('POST', api(`/peleas/${peleas[0]!.id}/iniciar`), {
      token: org.token,
      body: { anillo: 'C' },
    });
    expect(ring.status).toBe(400);
    // Finishes the event while its one bout is still waiting to start.
    await s.call('POST', api(`/eventos/${ev.id}/finalizar`), { token: org.token });
    // An empty body is valid, as the ring falls back to A, so the 409 comes from the state of the
    // event.
    const late = await s.call('POST', api(`/peleas/${peleas[0]!.id}/iniciar`), {
      token: org.token,
      body: {},
    });
    expect(late.status).toBe(409);
    expect(late.body.error.message).toBe('El evento ya finalizó');
  });

  test.each([
    ['finished', 'finalizado', 'El evento ya finalizó'],
    ['cancelled', 'cancelado', 'El evento fue cancelado'],
  ])(
    'a %s event takes no new or corrected result, from organizer or operator; the recorded one sent again still succeeds',
    async (_name, estado, message) => {
      const { ev, peleas } = await conRonda(2);
      // One bout gets its result before the event closes and the other never does, which separates
      // a correction from a first result.
      const [decidida, pendiente] = [peleas[0]!.id, peleas[1]!.id];
      const resultado = (id: number, r: string, token = org.token) =>
        s.call('POST', api(`/peleas/${id}/resultado`), { token, body: { resultado: r } });
      expect((await resultado(decidida, 'rojo')).status).toBe(200);
      // Finishing goes through the route; the cancelled state is written straight into the table.
      if (estado === 'finalizado') {
        expect(
          (await s.call('POST', api(`/eventos/${ev.id}/finalizar`), { token: org.token })).status,
        ).toBe(200);
      } else {
        s.app.db.prepare("UPDATE eventos SET estado = 'cancelado' WHERE id = ?").run(ev.id);
      }
      const operador = tokenOperador(s, ev.id, org.userId);
      // In order: a correction by the organizer, a correction by the operator, and a first result
      // by the operator.
      for (const [id, r, token] of [
        [decidida, 'verde', org.token],
        [decidida, 'tabla', operador],
        [pendiente, 'rojo', operador],
      ] as const) {
        const res = await resultado(id, r, token);
        // The id and the result are part of the compared array so that a failure shows which case
        // of the loop broke.
        expect([id, r, res.status, res.body.error?.message]).toEqual([id, r, 409, message]);
      }
      // The recorded result has to be recognised before the state of the event is judged,
      // otherwise a client that resends after a lost answer would get a 409 for something already
      // stored.
      const repeat = await resultado(decidida, 'rojo', operador);
      expect(repeat.status).toBe(200);
      const list = await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: org.token });
      // After three refusals and one repeat, the first bout keeps `rojo` and the second still has
      // no result.
      expect(list.body.data.map((p: { resultado: string | null }) => p.resultado)).toEqual([
        'rojo',
        null,
      ]);
    },
  );

  test('the camera operators start bouts and record results; another user or operator cannot', async () => {
    const { ev, peleas } = await conRonda(2);
    const id = peleas[0]!.id;
    // Two valid tokens without rights here: another account, and an operator token made for a
    // different event id. Both are known callers, hence 403.
    for (const token of [otro.token, tokenOperador(s, ev.id + 1000, org.userId)]) {
      expect(
        (await s.call('POST', api(`/peleas/${id}/iniciar`), { token, body: { anillo: 'A' } }))
          .status,
      ).toBe(403);
      expect(
        (
          await s.call('POST', api(`/peleas/${id}/resultado`), {
            token,
            body: { resultado: 'rojo' },
          })
        ).status,
      ).toBe(403);
    }
    // Without a token the caller is unknown, so the answer is 401 and not 403.
    expect((await s.call('POST', api(`/peleas/${id}/iniciar`), { body: {} })).status).toBe(401);
    // Read before the permitted calls below, to show that the refused ones left the bout
    // untouched.
    const list = await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: org.token });
    expect(list.body.data[0]).toMatchObject({ estado: 'programada', resultado: null });

    const op = tokenOperador(s, ev.id, org.userId);
    expect(
      (await s.call('POST', api(`/peleas/${id}/iniciar`), { token: op, body: { anillo: 'B' } }))
        .body.data.estado,
    ).toBe('en_curso');
    expect(
      (
        await s.call('POST', api(`/peleas/${id}/resultado`), {
          token: op,
          body: { resultado: 'rojo' },
        })
      ).body.data.estado,
    ).toBe('finalizada');
    // The route looks up the bout before it checks the caller, since the event to check against
    // comes from the bout. An unknown id therefore gives 404.
    expect(
      (await s.call('POST', api('/peleas/999999/iniciar'), { token: op, body: {} })).status,
    ).toBe(404);
  });

  test('the event list of bouts follows who may read the event; the public list answers anyone, also for a private event', async () => {
    const { ev } = await conRonda(2, { es_publico: false });
    const op = await s.call('GET', api(`/peleas/evento/${ev.id}`), {
      token: tokenOperador(s, ev.id, org.userId),
    });
    expect(op.body.data).toHaveLength(2);
    // Any account reads a private event (as GET /eventos/:id does); a visitor is told it does not exist.
    const cuenta = await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: otro.token });
    expect(cuenta.status).toBe(200);
    expect(cuenta.body.data).toEqual(op.body.data);
    // The visitor gets 404 rather than 401 or 403, so the answer doesn't reveal that a private
    // event has this id.
    expect((await s.call('GET', api(`/peleas/evento/${ev.id}`))).status).toBe(404);
    const pub = await s.call('GET', api(`/peleas/publico/evento/${ev.id}`));
    expect(pub.status).toBe(200);
    // The public list carries the same data as the operator's list, not a reduced form of it.
    expect(pub.body.data).toEqual(op.body.data);
    expect((await s.call('GET', api('/peleas/publico/evento/999999'))).status).toBe(404);
  });

  // The event detail reads this list for anyone who opens a public event: a 401 here would send a
  // visitor's app off to renew a session it does not have.
  test.each([
    ['a visitor', () => undefined],
    ['another account', () => otro.token],
    ['an unknown token', () => 'no-es-un-token'],
    ['an expired token', () => issueScopedToken(s.app.db, -1, { kind: 'partido', eventoId: newEventoId(), partidoId: 1 })],
  ])('%s reads the bouts of a public event', async (_quien, token) => {
    const { ev } = await conRonda(1);
    // The table holds functions because its rows are built before `beforeAll` runs; `otro` and `s`
    // have no value until then. Calling the function here picks up the finished setup.
    const res = await s.call('GET', api(`/peleas/evento/${ev.id}`), { token: token() });
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(1);
    expect(res.body.data[0]).toMatchObject({ evento_id: ev.id, numero_pelea: 1 });
  });
});
