/*
 * Seeds the streaming demo into an event inserted straight into the database, then reads the
 * result back through the HTTP routes. The event has to exist before the seed runs, because
 * seedStreamingDemo throws when findEvento returns nothing. The same camera list is then requested
 * with the operator's token and with the owner's, and the two answers must carry different kinds
 * of stream key.
 */
import { newEventoId } from './lib/ids';
import { startTestServer, type TestServer } from './testing';
import { DEMO_OPERADOR_CODIGO, seedStreamingDemo } from './seedStreaming';

describe('streaming demo seed', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(async () => s.close());

  test('puts the event on the air with an operator who signs in by the documented code, once', async () => {
    const owner = await s.signUp();
    const at = new Date().toISOString();
    const eventoId = newEventoId();
    s.app.db
      .prepare(
        `INSERT INTO eventos (id, organizador_id, nombre, fecha, lugar, tipo_derby, es_publico, estado, codigo_acceso, created_at, updated_at)
         VALUES (?, ?, 'Derby Demo', '2026-12-12', 'Palenque', 'derby', 1, 'en_curso', 'DEMO01', ?, ?)`,
      )
      .run(eventoId, owner.userId, at, at);

    const first = seedStreamingDemo(s.app.db, s.app.config, { eventoId });
    // The seed looks for the operator's code and a live camera before creating either, so the
    // second call must return the same ids.
    const second = seedStreamingDemo(s.app.db, s.app.config, { eventoId });
    expect(second).toEqual(first);

    const info = await s.call('GET', `/api/v1/streaming/evento/${eventoId}`);
    expect(info.body.data).toMatchObject({ isLive: true, camaras: [expect.objectContaining({ nombreCamara: 'Anillo A', esPrincipal: true })] });

    // Both codes are sent in lower case while 'DEMO01' and 'CAMARA' are stored, so sign-in must
    // ignore case.
    const auth = await s.call('POST', '/api/v1/streaming/auth-operador', {
      body: { codigoEvento: 'demo01', codigoOperador: DEMO_OPERADOR_CODIGO.toLowerCase() },
    });
    expect(auth.body.data.evento.id).toBe(eventoId);
    const cams = await s.call('GET', `/api/v1/streaming/camaras/${eventoId}`, { token: auth.body.data.token });
    expect(cams.body.data).toHaveLength(1);
    // The demo camera is the organizer's: the operator sees it by its playback name only.
    expect(cams.body.data[0].streamKey).toMatch(new RegExp(`^ev${eventoId}-`));
    const own = await s.call('GET', `/api/v1/streaming/camaras/${eventoId}`, { token: owner.token });
    expect(own.body.data[0].streamKey).toMatch(/^tvk_/);
  });
});
