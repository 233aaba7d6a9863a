/*
 * Mounts the combined record providers over a single fake client and checks the events derived
 * from birds, fights and health acts. The probe also reads the bird and feeding hooks, which shows
 * that those providers are mounted in the same tree. The sample dates put three events of
 * different kinds on one day and a fourth in the next year, to test the order and both groupings.
 */
import { act, render } from '@testing-library/react-native';
import { createTestServices, flush, withServices } from '@/testing';
import { useAlimentacion, useAves, useEventos, RecordStoresProvider, type EventosContextValue } from './index';
import {
  ave,
  combate,
  createFakeAlimentacionApi,
  createFakeAvesApi,
  createFakeCombatesApi,
  createFakeSaludApi,
  TestAuthProvider,
  usuario,
} from './records/testing';

jest.mock('./AuthProvider', () => ({ useAuth: () => require('./records/testing').useAuthTest() }));

// The mounted stores talk to one client that knows a bird, two fights and a health act.
function services() {
  // The birth date gives the bird an event of its own, and its code is what the descriptions of
  // the other events on that day show.
  const aves = createFakeAvesApi([ave(1, { codigo_identidad: 'AVE-0001', fecha_nacimiento: '2026-12-05' })]);
  const combates = createFakeCombatesApi([
    combate(10, { fecha: '2026-12-05', ubicacion: 'Tepa', resultado: 'derrota' }),
    combate(11, { fecha: '2027-01-09', ubicacion: 'Jalisco' }),
  ]);
  const salud = createFakeSaludApi([{ id: 20, ave_id: 1, tipo: 'vacuna', nombre: 'Newcastle', fecha: '2026-12-05' }]);
  const alimentacion = createFakeAlimentacionApi({ alimentos: [{ id: 30, nombre: 'Maíz', cantidad: 3 }] });
  // The fakes are merged by spreading, so if two had a method of the same name, the later one
  // would win.
  return createTestServices({ api: { ...aves.api, ...combates.api, ...salud.api, ...alimentacion.api } }).services;
}

test('the five stores mounted as one: events derived from birds, fights and health, by day and month', async () => {
  // Both variables are overwritten on each render of the probe, so after a flush they hold the
  // latest values.
  let eventos: EventosContextValue | null = null;
  let counts: number[] = [];
  function Probe() {
    eventos = useEventos();
    counts = [useAves().aves.length, useAlimentacion().stats.alimentosBajoStock];
    return null;
  }
  render(
    <TestAuthProvider user={usuario(7)}>
      <RecordStoresProvider>
        <Probe />
      </RecordStoresProvider>
    </TestAuthProvider>,
    { wrapper: withServices(services()) },
  );
  await act(flush);
  // One bird, and one food counted as low in stock with its quantity of 3.
  expect(counts).toEqual([1, 1]);
  // The latest date comes first. The three events of 5 December are expected in the order fight,
  // birth, health act.
  expect(eventos!.eventos.map((e) => e.id)).toEqual(['combate-11', 'combate-10', 'nacimiento-1', 'salud-20']);
  expect(eventos!.getEventosByFecha('2026-12-05').map((e) => e.descripcion)).toEqual([
    'AVE-0001 en Tepa',
    'AVE-0001 - Macho',
    'AVE-0001 - vacuna',
  ]);
  // A day without events gives an empty array and not undefined, so callers can map over it
  // directly.
  expect(eventos!.getEventosByFecha('2026-12-06')).toEqual([]);
  // The month is counted from zero, so 0 is January; the result is keyed by day, and the December
  // events are left out.
  expect(Object.keys(eventos!.getEventosByMes(2027, 0))).toEqual(['2027-01-09']);
  // Same sources, same list: readers are not handed a new one on every render.
  const before = eventos!.eventos;
  await act(flush);
  expect(eventos!.eventos).toBe(before);
});
