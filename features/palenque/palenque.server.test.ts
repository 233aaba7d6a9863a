/*
 * Runs the api client over HTTP against one test server, started once and filled with the demo
 * data. Each test makes its own client, signed in or anonymous, but the server's database is
 * shared. Changes therefore carry over: the scheduled demo event stays finished once a test has
 * closed it, while the running one is left alone for the tests that need it live.
 */
import { liveSet } from '@/domain/evento';
import { seedDemo, DEMO } from '@/server/src/seed';
import { DEMO_OPERADOR_CODIGO } from '@/server/src/seedStreaming';
import { startTestServer, type TestServer } from '@/server/src/testing';
import { avisoBusquedaFallida, FLUJO_PALENQUE } from '@/components/unirse/flujos';
import { createTestApi, nodeHttp } from '@/services/api/testing';
import { messageOf } from '@/services/errors';
import { cuerpoEvento, formularioDeEvento, formularioNuevo } from './eventoForm';

// The screens' rules against the stand-in server: what the form sends is taken and read back,
// and the server's own failure texts reach the join alerts as the list expects them.

let s: TestServer;

beforeAll(async () => {
  // The server comes first because the seeding writes into the database it opened.
  s = await startTestServer();
  seedDemo(s.app.db, s.app.config);
});
afterAll(() => s.close());

async function signedIn(email: string) {
  const t = createTestApi({ http: nodeHttp, origin: s.origin });
  // Checking the login here makes a bad sign-in fail at once, and not later as a puzzling refusal
  // in some other call.
  await expect(t.api.login(email, s.app.config.demoPassword)).resolves.toMatchObject({ tokens: expect.anything() });
  return t.api;
}

const visitor = () => createTestApi({ http: nodeHttp, origin: s.origin }).api;

test('a minimal event is created, read back into the form and saved with its rules emptied', async () => {
  const api = await signedIn(DEMO.empresario.email);
  // Deliberately poor input: the blank start time comes back as 10:00, and the total that is not a
  // number comes back empty.
  const form = { ...formularioNuevo('2026-12-26'), nombre: 'Derby Mínimo', lugar: 'Arena', tipo_derby: 'otro', hora_inicio: '', totalPeleas: 'x' };
  const created = await api.crearEvento(cuerpoEvento(form));
  const id = created.id;

  const loaded = await api.getEvento(id);
  const again = formularioDeEvento(loaded, '2026-12-26');
  expect(again).toMatchObject({ nombre: 'Derby Mínimo', fecha: '2026-12-26', hora_inicio: '10:00', totalPeleas: '', latitud: null });

  await api.updateEvento(id, cuerpoEvento({ ...again, reglas: 'Navaja corta', latitud: 19.43, longitud: -99.13 }));
  const withRules = await api.getEvento(id);
  expect(withRules).toMatchObject({ reglas: 'Navaja corta', latitud: 19.43, longitud: -99.13 });

  // Starts from the event that has rules, so the empty text has something to clear. The next check
  // accepts null or a missing field.
  await api.updateEvento(id, cuerpoEvento({ ...formularioDeEvento(withRules, '2026-12-26'), reglas: '' }));
  expect((await api.getEvento(id)).reglas ?? null).toBeNull();
});

test('the demo event is found by its code with its owner, and shows as live', async () => {
  const api = visitor();
  const evento = await api.getEventoByCodigo(DEMO.eventoEnCurso);
  expect(evento).toMatchObject({ codigo_acceso: DEMO.eventoEnCurso, usuario_id: expect.anything() });
  const streams = await api.getActiveStreams();
  // The set holds ids as strings, so the event's id has to be converted before the lookup.
  expect(liveSet(streams.streams)?.has(String(evento.id))).toBe(true);
});

test('a finished event is "no disponible" with the server words; an unknown code gets the generic text', async () => {
  const owner = await signedIn(DEMO.empresario.email);
  const scheduled = await owner.getEventoByCodigo(DEMO.eventoProgramado);
  // Uses the scheduled event because finishing it is lasting, and the other tests rely on the
  // running one.
  await owner.finalizarEvento(scheduled.id);

  const generico = FLUJO_PALENQUE.textos.errorBusqueda.escrito;
  const api = visitor();
  // The catch turns the refusal into a value, so its message can be passed through the same
  // functions the screen uses.
  const closed = await api.getEventoByCodigo(DEMO.eventoProgramado).catch((e: unknown) => e);
  expect(avisoBusquedaFallida(messageOf(closed, ''), generico)).toEqual({ title: 'Evento no disponible', message: 'Este evento ya finalizó' });
  const unknown = await api.getEventoByCodigo('ZZZZ9999').catch((e: unknown) => e);
  expect(avisoBusquedaFallida(messageOf(unknown, ''), generico).title).toBe('Error');
});

test('a camera operator token stands in for the user token until it is given back', async () => {
  const api = await signedIn(DEMO.criador.email);
  // Kept for the last check, which needs the very same token back after the operator's one has
  // been in use.
  const userToken = api.accessToken;
  const res = await api.authOperadorCamara(DEMO.eventoEnCurso, DEMO_OPERADOR_CODIGO);
  api.setOperadorToken(res.token);
  expect(api.accessToken).not.toBe(userToken);
  api.restoreOriginalToken();
  expect(api.accessToken).toBe(userToken);
});
