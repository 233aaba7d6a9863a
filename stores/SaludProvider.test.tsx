/*
 * Renders the provider over a fake api, fake storage and a clock moved by hand, and checks the
 * vaccine list, the counts and the release of the queue listener. mount() places a probe under the
 * provider that keeps the latest context value, so a test waits for act(flush) and then reads
 * through value(). The clock starts where the local and UTC days differ, so a result shows which
 * one was taken as today.
 */
import { act, render } from '@testing-library/react-native';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeStore } from '@/platform/storage/fake';
import type { User } from '@/services/api/types';
import { createTestServices, flush, withServices } from '@/testing';
import { createFakeSaludApi, TestAuthProvider, usuario } from './records/testing';
import { SaludProvider, useSalud, type SaludContextValue } from './SaludProvider';

// Jest hoists this call above the imports, so the factory loads the helper with require at call
// time instead of using an imported name.
jest.mock('./AuthProvider', () => ({ useAuth: () => require('./records/testing').useAuthTest() }));

// 23:30 on 26 December in Mexico City, 05:30 of the 27th in UTC.
const LATE = Date.UTC(2026, 11, 27, 5, 30);
const vacuna = (id: number, fecha_proxima: string, extra = {}) => ({ id, ave_id: 1, tipo: 'vacuna', nombre: `V${id}`, fecha: '2026-12-01', fecha_proxima, ...extra });

function mount(user: User | null, rows: Record<string, unknown>[]) {
  const fake = createFakeSaludApi(rows);
  const clock = createFakeClock(LATE);
  let value: SaludContextValue | null = null;
  function Probe() {
    value = useSalud();
    return null;
  }
  const view = render(
    <TestAuthProvider user={user}>
      <SaludProvider>
        <Probe />
      </SaludProvider>
    </TestAuthProvider>,
    { wrapper: withServices(createTestServices({ api: fake.api, storage: createFakeStore(), clock: clock.clock }).services) },
  );
  return { ...fake, clock, value: () => value!, unmount: view.unmount };
}

test('late in the evening a vaccine due today still counts and is listed, after yesterday\'s missed one; muted ones only count', async () => {
  // Local today is the 26th, so V1 is due today and V3 is a day late. V2 is muted: it adds to the
  // count of 3 but stays out of the list.
  const m = mount(usuario(7), [vacuna(1, '2026-12-26'), vacuna(2, '2027-01-02', { recordatorio_silenciado: true }), vacuna(3, '2026-12-25')]);
  await act(flush);
  expect(m.value().stats).toEqual({ totalRegistros: 3, vacunasPendientes: 3, tratamientosActivos: 0 });
  expect(m.value().getProximasVacunas().map((r) => r.id)).toEqual(['3', '1']);
});

test('getProximasVacunas takes today afresh; stats keep the day the list last changed', async () => {
  // Today's dose of V1, already given again on the 20th: once its day has passed, that later record retires it.
  const m = mount(usuario(7), [vacuna(1, '2026-12-26'), { ...vacuna(9, '2027-01-20'), nombre: 'V1', fecha: '2026-12-20' }]);
  await act(flush);
  expect(m.value().getProximasVacunas().map((r) => r.id)).toEqual(['1', '9']);
  // One hour from 23:30 gives 00:30 on the 27th.
  m.clock.advance(3_600_000); // past local midnight
  expect(m.value().getProximasVacunas().map((r) => r.id)).toEqual(['9']);
  // Moving the clock changes no record, so the memoised stats still count with the 26th as today.
  expect(m.value().stats.vacunasPendientes).toBe(2);
});

test('the queue listener is removed when the provider goes', async () => {
  const m = mount(null, []);
  await act(flush);
  expect(m.listeners.size).toBe(1);
  m.unmount();
  expect(m.listeners.size).toBe(0);
});
