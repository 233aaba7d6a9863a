/*
 * Exercises live broadcasting through HTTP calls: who may start, stop and direct cameras, who sees
 * a publishing key, how operators sign in, how viewers are counted and lapse, and how the poster
 * is served. The tests share one server, an owner who organizes the events and a stranger; new
 * events keep the cameras and viewers of one test out of another's counts. A typical test signs an
 * operator in, starts cameras with either token, acts on them and reads the result back through
 * the camera list.
 */
import { streamingRoutes } from '../../../contract/streaming';
import { newEventoId } from '../lib/ids';
import { issueScopedToken } from '../lib/auth';
import { ok } from '../lib/http';
import { typed } from '../lib/schema';
import { startTestServer, type TestServer } from '../testing';
import { VIEWER_TTL_MS, sweepViewers } from './streaming';

// Events and entries are written straight into the database: these tests are about the live side,
// not about how an event is created.
function makeEvento(s: TestServer, organizadorId: number, opts: { codigo: string; publico?: boolean; nombre?: string }) {
  const now = new Date().toISOString();
  const id = newEventoId();
  // Only an explicit false makes the event private; with publico left out it is public. The event
  // is stored as already under way, so no step is needed before a camera starts.
  s.app.db
    .prepare(
      `INSERT INTO eventos (id, organizador_id, nombre, fecha, lugar, tipo_derby, es_publico, estado, codigo_acceso, created_at, updated_at)
       VALUES (?, ?, ?, '2026-12-12', 'Palenque de Prueba', 'derby', ?, 'en_curso', ?, ?, ?)`,
    )
    .run(id, organizadorId, opts.nombre ?? 'Derby de prueba', opts.publico === false ? 0 : 1, opts.codigo, now, now);
  return id;
}

/**
 * Adds a party to the event and issues a token tied to both. It stands for a reader who belongs to
 * the event yet is neither its organizer nor a camera operator. The access code contains the event
 * id, so parties of different events get different codes.
 */
function partyToken(s: TestServer, eventoId: string): string {
  const now = new Date().toISOString();
  const info = s.app.db
    .prepare(
      "INSERT INTO partidos (evento_id, numero_partido, nombre, codigo_acceso, created_at, updated_at) VALUES (?, 1, 'Rancho Prueba', ?, ?, ?)",
    )
    .run(eventoId, `P${eventoId}X9`, now, now);
  return issueScopedToken(s.app.db, 60_000, { kind: 'partido', eventoId, partidoId: Number(info.lastInsertRowid) });
}

const api = (path: string) => `/api/v1${path}`;

describe('streaming', () => {
  let s: TestServer;
  let owner: { token: string; userId: number };
  let stranger: { token: string; userId: number };
  // Counts up across all the tests of this suite, because they share one database and an operator
  // signs in by event code: the first event gets EV0001, the next EV0002.
  let codeSeq = 0;

  beforeAll(async () => {
    // Fixed hosts let the tests compare whole addresses. The HLS origin ends in a slash on purpose
    // of the comparison below, which expects a single slash before live.
    s = await startTestServer({ rtmpHost: 'ingest.test', hlsOrigin: 'https://hls.test/', webrtcSignalingOrigin: 'wss://rtc.test' });
    owner = await s.signUp();
    stranger = await s.signUp();
  });
  afterAll(async () => s.close());

  // Puts the real clock back even when a test fails halfway; otherwise a frozen Date.now would
  // leak into the tests after it.
  afterEach(() => jest.restoreAllMocks());

  const newEvento = (opts: { publico?: boolean; owner?: number } = {}) => {
    const codigo = `EV${String(++codeSeq).padStart(4, '0')}`;
    return { id: makeEvento(s, opts.owner ?? owner.userId, { codigo, publico: opts.publico }), codigo };
  };

  // Creates the operator as the owner, then signs in with the two codes and no token, as a camera
  // phone would. The event must therefore belong to owner.
  async function signInOperador(evento: { id: string; codigo: string }, nombre = 'Operador 1') {
    const created = await s.call('POST', api('/streaming/operadores-camara'), { token: owner.token, body: { eventoId: evento.id, nombre } });
    expect(created.status).toBe(201);
    const auth = await s.call('POST', api('/streaming/auth-operador'), {
      body: { codigoEvento: evento.codigo, codigoOperador: created.body.data.codigo },
    });
    expect(auth.status).toBe(200);
    return { operador: created.body.data, token: auth.body.data.token as string };
  }

  // Leaves the camera name out of the body when none is given, instead of sending it empty. It
  // expects a 200, so refused starts are tested with a direct call.
  async function start(token: string, eventoId: string, nombreCamara?: string) {
    const res = await s.call('POST', api('/streaming/start'), { token, body: { eventoId, ...(nombreCamara ? { nombreCamara } : {}) } });
    expect(res.status).toBe(200);
    return res.body.data as { id: number; streamKey: string; esDirector: boolean; esPrincipal: boolean; broadcastUrl: string };
  }

  // Without a token this reads as a visitor, who gets playback names in streamKey; pass the
  // owner's token where a test compares publishing keys.
  const camaras = async (eventoId: string, token?: string) =>
    (await s.call('GET', api(`/streaming/camaras/${eventoId}`), { token })).body.data as any[];

  describe('publishing keys', () => {
    let evento: { id: string; codigo: string };
    let key: string;
    // Holds functions because the table of cases below is built before beforeAll has any token.
    // The cases carry a reader's name, and the token is looked up when the test runs.
    const tokens: Record<string, () => string | undefined> = {};

    // The operator signs in but starts no camera, so the one key under test is the organizer's.
    beforeAll(async () => {
      evento = newEvento();
      const operador = await signInOperador(evento);
      const party = partyToken(s, evento.id);
      key = (await start(owner.token, evento.id, 'Anillo A')).streamKey;
      Object.assign(tokens, {
        organizer: () => owner.token,
        operator: () => operador.token,
        'another account': () => stranger.token,
        visitor: () => undefined,
        'party token': () => party,
      });
    });

    test.each([
      ['organizer', true],
      // The organizer's camera: an operator of the event publishes only on its own.
      ['operator', false],
      ['another account', false],
      ['visitor', false],
      ['party token', false],
    ])('%s: real key shown = %s', async (reader, privileged) => {
      // Calling the entry tells the visitor, whose function returns undefined, from a misspelled
      // reader, which would throw here.
      const token = tokens[reader]!();
      const info = await s.call('GET', api(`/streaming/evento/${evento.id}`), { token });
      const list = await s.call('GET', api(`/streaming/camaras/${evento.id}`), { token });
      expect(info.status).toBe(200);
      expect(info.body.data.isLive).toBe(true);
      // Both replies are searched as text, so a key that slipped into any field of them would be
      // found.
      const seen = JSON.stringify(info.body) + JSON.stringify(list.body);
      expect(seen.includes(key)).toBe(privileged);
      // One name has to agree everywhere: in the event, in its first camera, in the list and
      // inside both playback addresses.
      const name = info.body.data.streamName;
      expect(info.body.data.camaras[0].streamKey).toBe(name);
      expect(list.body.data[0].streamKey).toBe(name);
      expect(info.body.data.hlsUrl).toBe(`https://hls.test/live/${encodeURIComponent(name)}/playlist.m3u8`);
      expect(info.body.data.camaras[0].webrtcUrl).toBe(`wss://rtc.test/ws/live/${encodeURIComponent(name)}`);
      // For the organizer that name is the key itself. Other readers get a playback name made of
      // ev, the event id, a hyphen and a tail.
      if (privileged) expect(name).toBe(key);
      else expect(name).toMatch(new RegExp(`^ev${evento.id}-`));
    });

    test("an operator sees its own camera's key and not the organizer's or another operator's; the organizer sees all", async () => {
      const ev = newEvento();
      const uno = await signInOperador(ev, 'Operador Uno');
      const dos = await signInOperador(ev, 'Operador Dos');
      const keys = {
        organizer: (await start(owner.token, ev.id, 'Anillo A')).streamKey,
        uno: (await start(uno.token, ev.id, 'Anillo B')).streamKey,
        dos: (await start(dos.token, ev.id, 'Tribuna')).streamKey,
      };
      // Answers whose keys appear in either reply, in the order of the keys object, so the
      // expected arrays follow that order. An operator who sees just its own key gives a list of
      // one label.
      const seenBy = async (token?: string) => {
        const info = await s.call('GET', api(`/streaming/evento/${ev.id}`), { token });
        const list = await s.call('GET', api(`/streaming/camaras/${ev.id}`), { token });
        const text = JSON.stringify(info.body) + JSON.stringify(list.body);
        return Object.entries(keys).filter(([, key]) => text.includes(key)).map(([who]) => who);
      };
      expect(await seenBy(owner.token)).toEqual(['organizer', 'uno', 'dos']);
      expect(await seenBy(uno.token)).toEqual(['uno']);
      expect(await seenBy(dos.token)).toEqual(['dos']);
      expect(await seenBy(stranger.token)).toEqual([]);
      expect(await seenBy(undefined)).toEqual([]);

      // Each of the operator's entries still names every camera, by its playback name for the others.
      const list = (await s.call('GET', api(`/streaming/camaras/${ev.id}`), { token: uno.token })).body.data as any[];
      expect(list.map((c) => c.nombreCamara)).toEqual(['Anillo A', 'Anillo B', 'Tribuna']);
      // Playback names are not part of what start answers here, so they are read from the table.
      // Ordering by id follows the order of the starts: index 0 is the organizer's camera and
      // index 2 the second operator's.
      const names = s.app.db.prepare('SELECT stream_name FROM camaras_stream WHERE evento_id = ? ORDER BY id').all(ev.id) as { stream_name: string }[];
      // Only the middle entry, the reader's own camera, carries a publishing key.
      expect(list.map((c) => c.streamKey)).toEqual([names[0]!.stream_name, keys.uno, names[2]!.stream_name]);
    });

    test('a camera entry built without its key goes out without one, and a stored key never rides along', async () => {
      // The reply schemas decide what leaves: a whole row put in a reply sheds its stream_key.
      const row = {
        id: 7, evento_id: evento.id, stream_key: 'tvk_guardada', stream_name: 'ev-nombre', nombre_camara: 'Anillo A',
        user_id: owner.userId, operador_id: null, operador_nombre: 'Prueba', token_id: 1, es_director: 1, es_principal: 1,
        estado: 'activo', iniciado_at: new Date().toISOString(), finalizado_at: null,
      };
      // Spreads a raw table row into the reply and sets no streamKey, the two slips that the reply
      // schema has to absorb.
      const entry = { ...row, esDirector: true, esPrincipal: true, nombreCamara: 'Anillo A', operadorNombre: 'Prueba', webrtcUrl: 'wss://rtc.test/x', es_director: true, es_principal: true };
      const info = {
        eventoId: evento.id, isLive: true, hlsUrl: '', calidad: '1080p', calidadMaxHeight: 1080, viewersCount: 0,
        webrtcSignaling: null, streamName: 'ev-nombre', camaras: [{ ...row, nombreCamara: 'Anillo A', webrtcUrl: '', esPrincipal: true }],
      };
      // A second server with two extra routes that answer the entries above through the response
      // schemas of the real routes, so the filtering is tested apart from the handlers.
      const probe = await startTestServer({
        extraRoutes: (fastify) => {
          const app = typed(fastify);
          app.get('/prueba/camaras', { schema: { response: streamingRoutes.camaras.response } }, async () => ok([entry]));
          app.get('/prueba/evento', { schema: { response: streamingRoutes.evento.response } }, async () => ok(info));
        },
      });
      try {
        const list = await probe.call('GET', api('/prueba/camaras'));
        const live = await probe.call('GET', api('/prueba/evento'));
        // Checked first because a schema that demanded the key would fail the reply instead of
        // sending it without one.
        expect([list.status, live.status]).toEqual([200, 200]);
        expect(Object.keys(list.body.data[0])).not.toContain('streamKey');
        expect(Object.keys(live.body.data.camaras[0])).not.toContain('streamKey');
        // Looks for the stored value as well as the column names, so a key renamed on its way out
        // would still be caught.
        expect(JSON.stringify([list.body, live.body])).not.toMatch(/tvk_guardada|stream_key|token_id/);
      } finally {
        await probe.close();
      }
    });

    test('the start reply gives the key beside the ingest address, not inside it', async () => {
      const other = newEvento();
      const started = await start(owner.token, other.id);
      // The address is compared whole, so a key appended to it would fail here.
      expect(started.broadcastUrl).toBe('rtmp://ingest.test:1935/live');
      expect(started.streamKey.length).toBeGreaterThanOrEqual(20);
    });
  });

  describe('cameras, director and principal', () => {
    test('the first camera directs and is principal; both readers find their keys', async () => {
      const evento = newEvento();
      const { token: opToken, operador } = await signInOperador(evento, 'Luis');
      const a = await start(owner.token, evento.id, 'Anillo A');
      const b = await start(opToken, evento.id, 'Anillo B');
      // Read in pairs: the first camera has both roles, the second has neither.
      expect([a.esDirector, a.esPrincipal, b.esDirector, b.esPrincipal]).toEqual([true, true, false, false]);

      const list = await camaras(evento.id, owner.token);
      // Entries come in the order the cameras started. The role and the name are checked in both
      // spellings, camel case and snake case, as the reply carries both.
      expect(list).toEqual([
        expect.objectContaining({ id: a.id, streamKey: a.streamKey, esDirector: true, esPrincipal: true, es_principal: true, nombreCamara: 'Anillo A', nombre_camara: 'Anillo A', estado: 'activo' }),
        expect.objectContaining({ id: b.id, streamKey: b.streamKey, esDirector: false, esPrincipal: false, operadorNombre: operador.nombre, estado: 'activo' }),
      ]);
    });

    test('a stop with a key ends that camera and hands the director and principal roles on', async () => {
      const evento = newEvento();
      const a = await start(owner.token, evento.id, 'Anillo A');
      const { token: opToken } = await signInOperador(evento);
      const b = await start(opToken, evento.id, 'Anillo B');
      // The operator names the organizer's camera by its key and may end it; the count answered is
      // of cameras ended by this call.
      const stop = await s.call('POST', api('/streaming/stop'), { token: opToken, body: { eventoId: evento.id, streamKey: a.streamKey } });
      expect(stop.body).toEqual({ success: true, data: { detenidas: 1 } });

      const list = await camaras(evento.id, owner.token);
      expect(list).toHaveLength(1);
      // The camera left alone takes over both roles, so the event does not stay live without a
      // director or a principal.
      expect(list[0]).toMatchObject({ id: b.id, esDirector: true, esPrincipal: true });
      const info = await s.call('GET', api(`/streaming/evento/${evento.id}`), { token: owner.token });
      // The event's stream name follows the new principal. The owner is the reader, so it is that
      // camera's key.
      expect(info.body.data).toMatchObject({ isLive: true, streamName: b.streamKey });
    });

    test('a stop without a key ends every camera of the event and nothing of another', async () => {
      const evento = newEvento();
      const otro = newEvento();
      await start(owner.token, evento.id);
      const { token: opToken } = await signInOperador(evento);
      await start(opToken, evento.id);
      // A third camera on another event: the stop below must count 2, not 3, and leave this one
      // live.
      await start(owner.token, otro.id);

      const stop = await s.call('POST', api('/streaming/stop'), { token: owner.token, body: { eventoId: evento.id } });
      expect(stop.body.data.detenidas).toBe(2);
      const info = await s.call('GET', api(`/streaming/evento/${evento.id}`));
      // With no camera left the event reads as not live, with an empty address, a null stream name
      // and an empty list.
      expect(info.body.data).toMatchObject({ isLive: false, hlsUrl: '', streamName: null, camaras: [] });
      expect(await camaras(evento.id)).toEqual([]);
      expect(await camaras(otro.id)).toHaveLength(1);

      // The list also holds events that other tests left live, so it is checked for the presence
      // and absence of ids, not for its length.
      const active = await s.call('GET', api('/streaming/active'));
      const live = active.body.data.streams.map((st: { evento_id: number }) => st.evento_id);
      expect(live).toContain(otro.id);
      expect(live).not.toContain(evento.id);
    });

    // Each case says whether the operator has a camera and whether it takes the director role
    // first. The last column names who stays; a second operator's camera is added to it in the
    // check, unless everything is to end.
    test.each([
      ['an operator whose camera does not direct ends only its own camera', { takeover: false, camera: true }, ['promotor']],
      ['an operator without a camera ends nothing', { takeover: false, camera: false }, ['promotor']],
      ['the operator whose camera directs ends every camera', { takeover: true, camera: true }, []],
    ])('a stop without a key: %s', async (_case, opts, left) => {
      const evento = newEvento();
      // Starts first, so it directs until a takeover moves the role.
      const promotor = await start(owner.token, evento.id, 'Anillo A');
      const { token: opToken } = await signInOperador(evento);
      const otro = await signInOperador(evento, 'Operador 2');
      const ajena = await start(otro.token, evento.id, 'Anillo B');
      if (opts.camera) {
        const propia = await start(opToken, evento.id, 'Anillo B');
        // The takeover is what turns the same stop from ending one camera into ending all of them.
        if (opts.takeover) {
          const res = await s.call('POST', api('/streaming/takeover-director'), { token: opToken, body: { eventoId: evento.id, streamKey: propia.streamKey } });
          expect(res.body.success).toBe(true);
        }
      }
      const stop = await s.call('POST', api('/streaming/stop'), { token: opToken, body: { eventoId: evento.id } });
      expect(stop.status).toBe(200);
      // Maps ids to labels so a failure reads clearly. The operator's own camera has no entry and
      // would show up as propia, so it is noticed if it survives.
      const names = { [promotor.id]: 'promotor', [ajena.id]: 'ajena' };
      const still = (await camaras(evento.id, owner.token)).map((c) => names[c.id] ?? 'propia');
      // The other operator's camera goes only with the whole broadcast.
      expect(still).toEqual(left.length === 0 ? [] : [...left, 'ajena']);
      // A partial stop must not move the director role away from the organizer's camera.
      if (left.length > 0) expect((await camaras(evento.id, owner.token))[0]).toMatchObject({ id: promotor.id, esDirector: true });
    });

    test('finishing an event ends every camera of it, as a stop without a key does, and nothing of another', async () => {
      const evento = newEvento();
      const otro = newEvento();
      await start(owner.token, evento.id);
      const { token: opToken } = await signInOperador(evento);
      await start(opToken, evento.id);
      await start(owner.token, otro.id);

      // Goes through the event's route, not the streaming ones: finishing has to reach the cameras
      // too.
      const fin = await s.call('POST', api(`/eventos/${evento.id}/finalizar`), { token: owner.token });
      expect(fin.status).toBe(200);
      expect(fin.body.data.estado).toBe('finalizado');
      const info = await s.call('GET', api(`/streaming/evento/${evento.id}`));
      expect(info.body.data).toMatchObject({ isLive: false, camaras: [] });
      expect(await camaras(otro.id)).toHaveLength(1);
      const active = await s.call('GET', api('/streaming/active'));
      const live = active.body.data.streams.map((st: { evento_id: number }) => st.evento_id);
      expect(live).toContain(otro.id);
      expect(live).not.toContain(evento.id);
      // Finishing again changes nothing and still answers.
      expect((await s.call('POST', api(`/eventos/${evento.id}/finalizar`), { token: owner.token })).status).toBe(200);
    });

    test('a stop naming a key that is not live on the event is refused', async () => {
      const evento = newEvento();
      const otro = newEvento();
      // The key is real and live, but on another event, so the refusal comes from the mismatch and
      // not from a malformed key.
      const foreign = await start(owner.token, otro.id);
      const res = await s.call('POST', api('/streaming/stop'), { token: owner.token, body: { eventoId: evento.id, streamKey: foreign.streamKey } });
      expect(res.status).toBe(404);
      expect(await camaras(otro.id)).toHaveLength(1);
    });

    test('a new start from the same sign-in replaces its earlier camera', async () => {
      const evento = newEvento();
      const first = await start(owner.token, evento.id, 'Anillo A');
      // The same token starts twice on one event. The old camera leaves the list, the key changes,
      // and the new camera gets both roles because no other camera is there to hold them.
      const again = await start(owner.token, evento.id, 'Anillo A');
      const list = await camaras(evento.id, owner.token);
      expect(list.map((c) => c.id)).toEqual([again.id]);
      expect(again.streamKey).not.toBe(first.streamKey);
      expect(again).toMatchObject({ esDirector: true, esPrincipal: true });
    });

    test('set principal and takeover move one role each, within the event only', async () => {
      const evento = newEvento();
      const otro = newEvento();
      const a = await start(owner.token, evento.id);
      const { token: opToken } = await signInOperador(evento);
      const b = await start(opToken, evento.id);
      const foreign = await start(owner.token, otro.id);

      // The principal is chosen by stream id and the director by stream key. After this call the
      // second camera is principal while the first still directs.
      const principal = await s.call('POST', api('/streaming/set-principal'), { token: owner.token, body: { eventoId: evento.id, streamId: b.id } });
      expect(principal.status).toBe(200);
      const takeover = await s.call('POST', api('/streaming/takeover-director'), { token: opToken, body: { eventoId: evento.id, streamKey: b.streamKey } });
      expect(takeover.body.success).toBe(true);
      const list = await camaras(evento.id, owner.token);
      // Each role has one holder: the camera that lost them shows false for both.
      expect(list.map((c) => [c.id, c.esDirector, c.esPrincipal])).toEqual([
        [a.id, false, false],
        [b.id, true, true],
      ]);

      // An event of the owner's paired with a camera of another event: owning both is not enough,
      // and the other camera keeps its role.
      const wrongCam = await s.call('POST', api('/streaming/set-principal'), { token: owner.token, body: { eventoId: evento.id, streamId: foreign.id } });
      expect(wrongCam.status).toBe(404);
      expect((await camaras(otro.id, owner.token))[0]).toMatchObject({ esPrincipal: true });
    });

    test('cameras cannot be started, stopped or directed by a viewer', async () => {
      const evento = newEvento();
      const party = partyToken(s, evento.id);
      const live = await start(owner.token, evento.id);
      // The bodies carry the live camera's real id and key, so a refusal can only be about the
      // token.
      const requests: [string, unknown][] = [
        ['/streaming/start', { eventoId: evento.id }],
        ['/streaming/stop', { eventoId: evento.id }],
        ['/streaming/takeover-director', { eventoId: evento.id, streamKey: live.streamKey }],
        ['/streaming/set-principal', { eventoId: evento.id, streamId: live.id }],
      ];
      for (const token of [undefined, stranger.token, party]) {
        for (const [path, body] of requests) {
          const res = await s.call('POST', api(path), { token, body });
          // No token gives 401, a token without the right gives 403. The path is on both sides so
          // that a failure names the request.
          expect([path, res.status]).toEqual([path, token ? 403 : 401]);
        }
      }
      // After twelve refused requests, three callers times four actions, the camera is still live
      // and still directs.
      expect(await camaras(evento.id, owner.token)).toEqual([expect.objectContaining({ id: live.id, esDirector: true })]);
    });

    // The bodies are functions because the event id is known only once the test runs. The long
    // name has 61 characters, one over the limit.
    test.each([
      ['no event id', () => ({}), 'El campo eventoId es obligatorio'],
      ['a camera name too long', (id: string) => ({ eventoId: id, nombreCamara: 'x'.repeat(61) }), 'El campo nombreCamara admite como máximo 60 caracteres'],
    ])('a start with %s is refused with a Spanish message', async (_name, body, message) => {
      const evento = newEvento();
      const res = await s.call('POST', api('/streaming/start'), { token: owner.token, body: body(evento.id) });
      expect(res.status).toBe(400);
      expect(res.body.error.message).toBe(message);
      expect(await camaras(evento.id)).toEqual([]);
    });
  });

  describe('active streams', () => {
    test('lists public live events to all, a private one only to its organizer and its operators', async () => {
      const publico = newEvento();
      // Both private events belong to the same owner. The second exists to tell the operator's
      // view from the owner's.
      const privado = newEvento({ publico: false });
      const otroPrivado = newEvento({ publico: false });
      await start(owner.token, publico.id);
      await start(owner.token, privado.id);
      await start(owner.token, otroPrivado.id);
      const { token: opToken } = await signInOperador(privado);

      const seen = async (token?: string) =>
        ((await s.call('GET', api('/streaming/active'), { token })).body.data.streams as { evento_id: number }[]).map((x) => x.evento_id);
      // Membership is checked instead of equality, since other tests leave live events in this
      // list.
      expect(await seen()).toEqual(expect.arrayContaining([publico.id]));
      expect(await seen()).not.toEqual(expect.arrayContaining([privado.id]));
      expect(await seen(stranger.token)).not.toEqual(expect.arrayContaining([privado.id]));
      expect(await seen(owner.token)).toEqual(expect.arrayContaining([publico.id, privado.id, otroPrivado.id]));
      // The operator's token carries the owner's id, yet opens only its own event.
      const op = await seen(opToken);
      // The operator sees public events and the private one it was created for, but not the
      // owner's other private event.
      expect(op).toEqual(expect.arrayContaining([publico.id, privado.id]));
      expect(op).not.toContain(otroPrivado.id);
    });
  });

  describe('camera operators', () => {
    test('an operator gets a unique 6-character code and signs in with codes typed loosely', async () => {
      const evento = newEvento();
      // Three creations are sent at once, so the codes have to differ even when the requests
      // overlap. The names are padded with blanks and must be stored trimmed.
      const made = await Promise.all(
        ['Ana', 'Beto', 'Caro'].map((nombre) =>
          s.call('POST', api('/streaming/operadores-camara'), { token: owner.token, body: { eventoId: evento.id, nombre: `  ${nombre} ` } }),
        ),
      );
      const codes = made.map((r) => r.body.data.codigo as string);
      // Six characters from the capital letters and the digits 2 to 9; 0 and 1 do not occur.
      codes.forEach((c) => expect(c).toMatch(/^[A-Z2-9]{6}$/));
      expect(new Set(codes).size).toBe(3);
      expect(made[0]!.body.data.nombre).toBe('Ana');

      const list = await s.call('GET', api(`/streaming/operadores-camara/${evento.id}`), { token: owner.token });
      expect(list.body.data.operadores.map((o: { nombre: string }) => o.nombre)).toEqual(['Ana', 'Beto', 'Caro']);

      // Both codes go in lower case with blanks around them, and must still match.
      const auth = await s.call('POST', api('/streaming/auth-operador'), {
        body: { codigoEvento: ` ${evento.codigo.toLowerCase()} `, codigoOperador: ` ${codes[1]!.toLowerCase()}` },
      });
      expect(auth.body.data).toMatchObject({ evento: { id: evento.id, nombre: 'Derby de prueba' }, operador: { nombre: 'Beto' } });
      expect(auth.body.data.token).toEqual(expect.any(String));
    });

    // The functions answer markers, own and foreign, that the test swaps for real codes once the
    // events exist. The wrong code is the real one reversed with a Z added: seven characters, so
    // it cannot equal a six-character code even if the original reads the same backwards.
    test.each([
      ['a wrong operator code', (own: string) => ({ ev: 'own', op: own.split('').reverse().join('') + 'Z' })],
      ['an operator code of another event', () => ({ ev: 'own', op: 'foreign' })],
      ['an unknown event code', (own: string) => ({ ev: 'ZZZZ99', op: own })],
    ])('sign-in with %s is refused without a 401', async (_name, pick) => {
      const evento = newEvento();
      const otro = newEvento();
      const own = (await s.call('POST', api('/streaming/operadores-camara'), { token: owner.token, body: { eventoId: evento.id, nombre: 'A' } })).body.data.codigo;
      const foreign = (await s.call('POST', api('/streaming/operadores-camara'), { token: owner.token, body: { eventoId: otro.id, nombre: 'B' } })).body.data.codigo;
      const choice = pick(own);
      const res = await s.call('POST', api('/streaming/auth-operador'), {
        body: { codigoEvento: choice.ev === 'own' ? evento.codigo : choice.ev, codigoOperador: choice.op === 'foreign' ? foreign : choice.op },
      });
      // All three cases get the same status and the same text, so the reply does not tell which of
      // the two codes was wrong.
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ success: false, error: { message: 'Código de evento u operador inválido' } });
    });

    test('an operator token acts on its event but cannot touch another, edit its own or manage operators', async () => {
      const evento = newEvento();
      const otro = newEvento();
      const { token: opToken, operador } = await signInOperador(evento);

      // First shows that the token works on its own event, so the refusals below are about scope
      // and not about a dead token.
      const aviso = await s.call('POST', api(`/eventos/${evento.id}/avisos`), { token: opToken, body: { mensaje: 'Siguiente pelea', tipo: 'general' } });
      expect(aviso.body.success).toBe(true);
      await start(opToken, evento.id);

      // The first three rows act on another event of the same owner. The last three stay on the
      // operator's own event but ask for what belongs to the organizer.
      const refused: [string, string, unknown][] = [
        ['POST', '/streaming/start', { eventoId: otro.id }],
        ['POST', '/streaming/stop', { eventoId: otro.id }],
        ['POST', `/eventos/${otro.id}/avisos`, { mensaje: 'x', tipo: 'general' }],
        ['PUT', `/eventos/${evento.id}`, { nombre: 'Otro nombre' }],
        ['POST', '/streaming/operadores-camara', { eventoId: evento.id, nombre: 'Intruso' }],
        ['GET', `/streaming/operadores-camara/${evento.id}`, undefined],
      ];
      for (const [method, path, body] of refused) {
        const res = await s.call(method, api(path), { token: opToken, body });
        expect([method, path, res.status]).toEqual([method, path, 403]);
      }
      // Kept out of the loop because its answer is 404, not 403, even for the operator's own
      // entry.
      const del = await s.call('DELETE', api(`/streaming/operadores-camara/${operador.id}`), { token: opToken });
      expect(del.status).toBe(404);

      // One operator left means that neither the refused creation nor the refused deletion took
      // effect.
      const ops = await s.call('GET', api(`/streaming/operadores-camara/${evento.id}`), { token: owner.token });
      expect(ops.body.data.operadores).toHaveLength(1);
      expect(await camaras(otro.id)).toEqual([]);
    });

    test('deleting an operator ends its sign-in, its code and its camera at once', async () => {
      const evento = newEvento();
      const { token: opToken, operador } = await signInOperador(evento);
      await start(owner.token, evento.id, 'Anillo A');
      const cam = await start(opToken, evento.id, 'Anillo B');
      // The operator's camera takes the director role first, so that deleting the operator must
      // also hand the role back.
      await s.call('POST', api('/streaming/takeover-director'), { token: opToken, body: { eventoId: evento.id, streamKey: cam.streamKey } });

      // Tried while the operator still exists, so the 404 is about whose event it is and not about
      // a missing row.
      const strangerDel = await s.call('DELETE', api(`/streaming/operadores-camara/${operador.id}`), { token: stranger.token });
      expect(strangerDel.status).toBe(404);
      const del = await s.call('DELETE', api(`/streaming/operadores-camara/${operador.id}`), { token: owner.token });
      expect(del.body.success).toBe(true);

      // A 401, not a 403: the token itself has ended, and has not merely lost a right.
      const after = await s.call('POST', api('/streaming/start'), { token: opToken, body: { eventoId: evento.id } });
      expect(after.status).toBe(401);
      const again = await s.call('POST', api('/streaming/auth-operador'), { body: { codigoEvento: evento.codigo, codigoOperador: operador.codigo } });
      expect(again.status).toBe(404);
      const list = await camaras(evento.id, owner.token);
      // The owner's camera remains alone and directs again.
      expect(list.map((c) => [c.nombreCamara, c.esDirector])).toEqual([['Anillo A', true]]);
    });
  });

  describe('viewer pings', () => {
    test('counts distinct viewers and lets each expire 45 s after its last ping', async () => {
      const evento = newEvento();
      await start(owner.token, evento.id);
      const t0 = Date.now();
      // A spy without a value still calls the real clock; each ping then pins the time at t0 plus
      // its offset.
      const clock = jest.spyOn(Date, 'now');
      const ping = async (viewerId: string, at: number) => {
        clock.mockReturnValue(t0 + at);
        const res = await s.call('POST', api('/streaming/viewer-ping'), { body: { eventoId: evento.id, viewerId } });
        // The count is answered twice, inside data and beside it, and the two must agree.
        expect(res.body.data.viewersCount).toBe(res.body.viewersCount);
        return res.body.viewersCount as number;
      };

      // Repeated pings renew a viewer instead of adding one: v1 and v2 ping twice each and the
      // count stays at 2.
      expect(await ping('v1', 0)).toBe(1);
      expect(await ping('v2', 1000)).toBe(2);
      expect(await ping('v1', 15_000)).toBe(2);
      expect(await ping('v2', 30_000)).toBe(2);
      // v1 last pinged at 15 s: still counted just before 60 s, gone at 60 s.
      expect(await ping('v3', 15_000 + VIEWER_TTL_MS - 1)).toBe(3);
      // An age of exactly the lifetime already counts as lapsed, so v1 drops out; v2, last seen at
      // 30 s, and v3 remain.
      expect(await ping('v3', 15_000 + VIEWER_TTL_MS)).toBe(2);

      const info = await s.call('GET', api(`/streaming/evento/${evento.id}`), { token: owner.token });
      expect(info.body.data.viewersCount).toBe(2);
      // At 200 s everyone has lapsed. No ping comes before this read, so the reading itself must
      // leave out old viewers.
      clock.mockReturnValue(t0 + 200_000);
      const later = await s.call('GET', api(`/streaming/evento/${evento.id}`));
      expect(later.body.data.viewersCount).toBe(0);
    });

    test('200 distinct viewers from one address are capped; counted ones go on, other addresses get in', async () => {
      const evento = newEvento();
      // Uses inject directly to choose the remote address, because the cap is counted per address.
      const ping = (viewerId: string, remoteAddress = '10.1.0.1') =>
        s.app.inject({ method: 'POST', url: api('/streaming/viewer-ping'), payload: { eventoId: evento.id, viewerId }, remoteAddress });
      const statuses: number[] = [];
      // The pings go one after another, so it is certain that the first 50 are the accepted ones
      // and the other 150 the refused.
      for (let i = 0; i < 200; i++) statuses.push((await ping(`flood-${i}`)).statusCode);
      expect(statuses.filter((st) => st === 200)).toHaveLength(50);
      expect(statuses.slice(50).every((st) => st === 429)).toBe(true);
      const refused = await ping('flood-200');
      expect(refused.json()).toEqual({
        success: false,
        error: { message: 'Demasiados espectadores desde esta conexión. Inténtalo de nuevo en un minuto.' },
      });

      // The address is at its cap, but this viewer is already counted, so its ping renews an entry
      // and takes no new place.
      expect((await ping('flood-0')).statusCode).toBe(200);
      const elsewhere = await ping('casa-1', '10.1.0.2');
      expect(elsewhere.statusCode).toBe(200);
      // 50 from the first address plus this one: refused viewers are not in the count.
      expect(elsewhere.json().viewersCount).toBe(51);

      // Once the flood lapses, the address may bring new viewers again.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + VIEWER_TTL_MS + 1);
      expect((await ping('nuevo-1')).statusCode).toBe(200);
      clock.mockRestore();
    });

    test('counting, pinging and sweeping read the ping-time indexes', () => {
      // Asks for the query plan without running the statement. It binds two values, so it fits
      // only the statements with two placeholders; the last check here has one and prepares its
      // own.
      const plan = (sql: string) =>
        JSON.stringify(s.app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1, 0));
      expect(plan('SELECT COUNT(*) FROM espectadores_stream WHERE evento_id = ? AND last_ping_ms > ?')).toContain(
        'espectadores_stream_ping',
      );
      // The planner may or may not call the index covering, so both wordings are accepted.
      expect(plan('DELETE FROM espectadores_stream WHERE evento_id = ? AND last_ping_ms <= ?')).toMatch(/USING (COVERING )?INDEX espectadores_stream_ping/);
      // The sweep has no event to narrow by, so it is expected on a different index from the two
      // queries above.
      expect(JSON.stringify(s.app.db.prepare('EXPLAIN QUERY PLAN DELETE FROM espectadores_stream WHERE last_ping_ms <= ?').all(0))).toContain(
        'espectadores_stream_vencidos',
      );
    });

    test('lapsed viewers of every event are swept in the background', async () => {
      // A server of its own with a sweep every 20 ms, so the background work is seen quickly and
      // does not disturb the shared server.
      const quick = await startTestServer({ viewerSweepMs: 20 });
      try {
        const { userId } = await quick.signUp();
        const a = makeEvento(quick, userId, { codigo: 'SWEEP1' });
        const b = makeEvento(quick, userId, { codigo: 'SWEEP2' });
        const insert = quick.app.db.prepare('INSERT INTO espectadores_stream (evento_id, viewer_id, last_ping_ms) VALUES (?, ?, ?)');
        const now = Date.now();
        // One lapsed viewer in each event shows that the sweep is not bound to a single one. The
        // viewer to keep is dated 60 s ahead, so it cannot lapse during the wait.
        insert.run(a, 'viejo', now - VIEWER_TTL_MS - 1);
        insert.run(b, 'viejo', now - VIEWER_TTL_MS - 5000);
        insert.run(b, 'vivo', now + 60_000);
        // Waits 80 ms, room for several sweeps at 20 ms.
        await new Promise((resolve) => setTimeout(resolve, 80));
        expect(quick.app.db.prepare('SELECT evento_id, viewer_id FROM espectadores_stream').all()).toEqual([
          { evento_id: b, viewer_id: 'vivo' },
        ]);
        // The timer has already removed what had lapsed, so a direct sweep reports 0.
        expect(sweepViewers(quick.app.db)).toBe(0);
      } finally {
        await quick.close();
      }
    });

    // A freshly made id has the right form but no event behind it, hence 404; a plain number is
    // not a valid id at all, hence 400.
    test.each([
      ['no viewer id', { eventoId: 1 }, 400],
      ['an unknown event', { eventoId: newEventoId(), viewerId: 'abc' }, 404],
      ['a sequential number for an event', { eventoId: 1, viewerId: 'abc' }, 400],
    ])('a ping with %s is refused', async (_name, body, status) => {
      const res = await s.call('POST', api('/streaming/viewer-ping'), { body });
      expect(res.status).toBe(status);
      expect(res.body.success).toBe(false);
    });
  });

  describe('poster', () => {
    test('is read without a token and points at its page only while active', async () => {
      const evento = newEvento();
      // An event without a poster row is a normal answer with activo false and no address, not an
      // error.
      const none = await s.call('GET', api(`/streaming/cartel/${evento.id}`));
      expect(none.body).toEqual({ success: true, data: { activo: false, url: null } });

      // The title carries markup on purpose, to check that the page shows it as text.
      s.app.db
        .prepare("INSERT INTO carteles (evento_id, activo, titulo, mensaje, updated_at) VALUES (?, 1, ?, 'Gran derby', ?)")
        .run(evento.id, '<b>Cartel</b>', new Date().toISOString());
      const active = await s.call('GET', api(`/streaming/cartel/${evento.id}`));
      expect(active.body.data).toEqual({ activo: true, url: `/api/v1/streaming/cartel/${evento.id}/pagina` });
      // Follows the address just answered, without a token, as a viewer's page would.
      const pageRes = await s.app.inject({ method: 'GET', url: active.body.data.url });
      expect(pageRes.statusCode).toBe(200);
      // The angle brackets must arrive as numeric character references, 60 for the opening one and
      // 62 for the closing one, so the browser prints the tag instead of applying it.
      expect(pageRes.body).toContain('&#60;b&#62;Cartel&#60;/b&#62;');
      expect(pageRes.body).not.toContain('<b>Cartel');

      // An id that names no event gives 404, unlike an existing event that has no poster.
      const missing = await s.call('GET', api('/streaming/cartel/999999'));
      expect(missing.status).toBe(404);
    });
  });
});
