/*
 * Checks that the fight summary stays in step with the fight list, whichever way the list changes.
 * The first test goes from the loaded list through a create to a sign-out; the second adds a fight
 * on the fake server and announces it as replayed by the offline queue. Both read the hook's
 * latest value through a probe component.
 */
import { act, render } from '@testing-library/react-native';
import type { User } from '@/services/api/types';
import { createTestServices, flush, withServices } from '@/testing';
import { CombatesProvider, useCombates, type CombatesContextValue } from './CombatesProvider';
import { COMBATES_STATS_VACIAS } from './records/combatesStats';
import { combate, createFakeCombatesApi, TestAuthProvider, usuario } from './records/testing';

jest.mock('./AuthProvider', () => ({ useAuth: () => require('./records/testing').useAuthTest() }));

test('the summary follows the list through a create and empties at sign-out', async () => {
  // One win and one loss, each with a stake of 100, so half the fights are won and 200 is staked
  // in total.
  const { api } = createFakeCombatesApi([combate(1, { resultado: 'victoria', apostado: 100, ganado: 250 }), combate(2, { resultado: 'derrota', apostado: 100 })]);
  let value: CombatesContextValue | null = null;
  function Probe() {
    value = useCombates();
    return null;
  }
  const tree = (user: User | null) => (
    <TestAuthProvider user={user}>
      <CombatesProvider>
        <Probe />
      </CombatesProvider>
    </TestAuthProvider>
  );
  const view = render(tree(usuario(7)), { wrapper: withServices(createTestServices({ api }).services) });
  await act(flush);
  // The expected roi is the 250 won less the 200 staked, which gives 50: an amount, not a share of
  // the stake.
  expect(value!.stats).toEqual({ total: 2, victorias: 1, derrotas: 1, empates: 0, porcentajeVictorias: 50, totalApostado: 200, totalGanado: 250, roi: 50 });
  await act(async () => {
    await value!.addCombate({ macho_id: 1, fecha: '2026-12-26', ubicacion: 'Tepa', resultado: 'victoria', ave_murio: false });
  });
  // Two wins out of three are 66.67 percent, expected as the whole number 67.
  expect(value!.stats).toMatchObject({ total: 3, victorias: 2, porcentajeVictorias: 67 });
  // Nothing is flushed after this rerender: the list and the summary must already be empty without
  // waiting for any request.
  view.rerender(tree(null));
  expect(value!.combates).toEqual([]);
  expect(value!.stats).toEqual(COMBATES_STATS_VACIAS);
});

test('a fight the offline queue has just sent reaches the screens and the summary without a refresh', async () => {
  const fake = createFakeCombatesApi([combate(1, { resultado: 'derrota' })]);
  let value: CombatesContextValue | null = null;
  function Probe() {
    value = useCombates();
    return null;
  }
  render(
    <TestAuthProvider user={usuario(7)}>
      <CombatesProvider>
        <Probe />
      </CombatesProvider>
    </TestAuthProvider>,
    { wrapper: withServices(createTestServices({ api: fake.api }).services) },
  );
  await act(flush);
  // Added at the front of the server's list without a call to the provider, so the replay below is
  // what brings it to the screen.
  fake.db.combates.unshift(combate(2, { resultado: 'victoria' }));
  await act(async () => {
    await fake.replayPass(['/combates']);
    await flush();
  });
  // The ids keep the server's order, with the new fight first.
  expect(value!.combates.map((c) => c.id)).toEqual([2, 1]);
  expect(value!.stats).toMatchObject({ total: 2, victorias: 1 });
});
