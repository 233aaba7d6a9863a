import { liveSet } from '@/domain/evento';
import { seedDemo, DEMO } from '@/server/src/seed';
import { DEMO_OPERADOR_CODIGO } from '@/server/src/seedStreaming';
import { startTestServer, type TestServer } from '@/server/src/testing';
import { avisoBusquedaFallida, FLUJO_PALENQUE } from '@/components/unirse/flujos';
import { createTestApi, nodeHttp } from '@/services/api/testing';
import { failureMessage } from '@/services/errors';
import { cuerpoEvento, formularioDeEvento, formularioNuevo } from './eventoForm';

// The screens' rules against the stand-in server: what the form sends is taken and read back,
// and the server's own failure texts reach the join alerts as the list expects them.

let s: TestServer;

beforeAll(async () => {
  s = await startTestServer();
  seedDemo(s.app.db, s.app.config);
});
afterAll(() => s.close());

async function signedIn(email: string) {
  const t = createTestApi({ http: nodeHttp, origin: s.origin });
  const res = await t.api.login(email, s.app.config.demoPassword);
  expect(res.success).toBe(true);
  return t.api;
}

const visitor = () => createTestApi({ http: nodeHttp, origin: s.origin }).api;

test('a minimal event is created, read back into the form and saved with its rules emptied', async () => {
  const api = await signedIn(DEMO.empresario.email);
  const form = { ...formularioNuevo('2026-12-26'), nombre: 'Derby Mínimo', lugar: 'Arena', tipo_derby: 'otro', hora_inicio: '', totalPeleas: 'x' };
  const created = await api.crearEvento(cuerpoEvento(form));
  expect(created.success).toBe(true);
  const id = created.data!.id;

  const loaded = await api.getEvento(id);
  const again = formularioDeEvento(loaded.data!, '2026-12-26');
  expect(again).toMatchObject({ nombre: 'Derby Mínimo', fecha: '2026-12-26', hora_inicio: '10:00', totalPeleas: '', latitud: null });

  await api.updateEvento(id, cuerpoEvento({ ...again, reglas: 'Navaja corta', latitud: 19.43, longitud: -99.13 }));
  const withRules = await api.getEvento(id);
  expect(withRules.data).toMatchObject({ reglas: 'Navaja corta', latitud: 19.43, longitud: -99.13 });

  await api.updateEvento(id, cuerpoEvento({ ...formularioDeEvento(withRules.data!, '2026-12-26'), reglas: '' }));
  expect((await api.getEvento(id)).data?.reglas ?? null).toBeNull();
});

test('the demo event is found by its code with its owner, and shows as live', async () => {
  const api = visitor();
  const res = await api.getEventoByCodigo(DEMO.eventoEnCurso);
  expect(res.data).toMatchObject({ codigo_acceso: DEMO.eventoEnCurso, usuario_id: expect.anything() });
  const streams = await api.getActiveStreams();
  expect(liveSet(streams.data?.streams)?.has(String(res.data!.id))).toBe(true);
});

test('a finished event is "no disponible" with the server words; an unknown code gets the generic text', async () => {
  const owner = await signedIn(DEMO.empresario.email);
  const scheduled = await owner.getEventoByCodigo(DEMO.eventoProgramado);
  await owner.finalizarEvento(scheduled.data!.id);

  const generico = FLUJO_PALENQUE.textos.errorBusqueda.escrito;
  const api = visitor();
  const closed = await api.getEventoByCodigo(DEMO.eventoProgramado).catch((e: unknown) => e);
  expect(avisoBusquedaFallida(failureMessage(closed, ''), generico)).toEqual({ title: 'Evento no disponible', message: 'Este evento ya finalizó' });
  const unknown = await api.getEventoByCodigo('ZZZZ9999').catch((e: unknown) => e);
  expect(avisoBusquedaFallida(failureMessage(unknown, ''), generico).title).toBe('Error');
});

test('a camera operator token stands in for the user token until it is given back', async () => {
  const api = await signedIn(DEMO.criador.email);
  const userToken = api.accessToken;
  const res = await api.authOperadorCamara(DEMO.eventoEnCurso, DEMO_OPERADOR_CODIGO);
  api.setOperadorToken(res.data!.token);
  expect(api.accessToken).not.toBe(userToken);
  api.restoreOriginalToken();
  expect(api.accessToken).toBe(userToken);
});
