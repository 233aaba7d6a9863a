/*
 * Checks the feeding provider's derived figures through a probe component that copies the hook's
 * value into a local variable on each render. The clock is fixed at a moment when the local day
 * and the UTC day differ, so the expected counts hold only for a local calendar. One mounted tree
 * goes through three phases: the first load, a feeding written through the hook, and a sign-out by
 * rerender.
 */
import { act, render } from '@testing-library/react-native';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeStore } from '@/platform/storage/fake';
import type { User } from '@/services/api/types';
import { createTestServices, flush, withServices } from '@/testing';
import { AlimentacionProvider, useAlimentacion, type AlimentacionContextValue } from './AlimentacionProvider';
import { createFakeAlimentacionApi, TestAuthProvider, usuario } from './records/testing';

// The require sits inside the factory because jest hoists the mock above the imports, where an
// imported name would not yet be initialised.
jest.mock('./AuthProvider', () => ({ useAuth: () => require('./records/testing').useAuthTest() }));

// 19:00 on 1 December in Mexico City: 01:00 of the 2nd in UTC.
const EVENING = Date.UTC(2026, 11, 2, 1, 0);

// One purchase falls on 1 December and one on 30 November, and the feeding is on 1 December. Read
// in UTC the day would be the 2nd, and the feeding would not count as today's.
test('the summary counts today\'s feedings and this month\'s purchases by the local calendar, and follows the writes', async () => {
  const { api } = createFakeAlimentacionApi({
    alimentos: [
      { id: 1, nombre: 'Maíz', cantidad: 10, unidad: 'kg', precio_unitario: 20, fecha_compra: '2026-12-01' },
      { id: 2, nombre: 'Calcio', cantidad: '4.99', precio_unitario: 5, fecha_compra: '2026-11-30' },
    ],
    registros: [{ id: 5, alimento_nombre: 'Maíz', cantidad: 1, fecha: '2026-12-01' }],
  });
  let value: AlimentacionContextValue | null = null;
  function Probe() {
    value = useAlimentacion();
    return null;
  }
  const tree = (user: User | null) => (
    <TestAuthProvider user={user}>
      <AlimentacionProvider>
        <Probe />
      </AlimentacionProvider>
    </TestAuthProvider>
  );
  const services = createTestServices({ api, storage: createFakeStore(), clock: createFakeClock(EVENING).clock }).services;
  const view = render(tree(usuario(7)), { wrapper: withServices(services) });
  await act(flush);
  // The month's spending is 10 × 20 = 200 from the maize alone, as the calcium was bought in
  // November. The calcium, whose quantity of 4.99 arrives as text, is the one item counted as low
  // stock.
  expect(value!.stats).toEqual({ totalAlimentos: 2, alimentosBajoStock: 1, registrosHoy: 1, gastoMensual: 200 });
  await act(async () => {
    // With 6 kg left the same purchase is worth 6 × 20 = 120, so the spending follows the
    // remaining quantity and not the amount first bought.
    await value!.addRegistro({ alimento_id: '1', alimento_nombre: 'Maíz', cantidad: 4, unidad: 'kg', fecha: '2026-12-01', tipo_comida: 'cena' });
  });
  // The server lowered its stock to 6, which the store read back.
  expect(value!.stats).toMatchObject({ registrosHoy: 2, gastoMensual: 120 });
  await act(async () => {
    view.rerender(tree(null));
    await flush();
  });
  expect(value!.alimentos).toEqual([]);
});
