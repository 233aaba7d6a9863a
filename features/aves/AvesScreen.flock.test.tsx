// The tab and the detail over the real record stores, fed page by page by stand-ins of the server:
// every figure must hold for the whole flock, not just its first page.
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { createFakeStore } from '@/platform/storage/fake';
import type { Ave } from '@/services/api/types';
import { AvesProvider } from '@/stores/AvesProvider';
import { CombatesProvider } from '@/stores/CombatesProvider';
import { ave, combate, createFakeAvesApi, createFakeCombatesApi, createFakeSaludApi } from '@/stores/records/testing';
import { SaludProvider } from '@/stores/SaludProvider';
import { createTestServices, withServices } from '@/testing';
import { AveDetailScreen } from './AveDetailScreen';
import { AvesScreen } from './AvesScreen';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/stores/AuthProvider', () => {
  const user = { id: 7, nombre: 'Ana', email: 'ana7@example.com' };
  return { useAuth: () => ({ user, isAuthenticated: true, isLoading: false }) };
});

// 45 birds, newest first: the server pages them 20 at a time. AVE-0001 (page 3) is the sire of AVE-0044 (page 1).
const flock: Ave[] = Array.from({ length: 45 }, (_, i) => {
  const n = 45 - i;
  return ave(n, {
    sexo: n % 3 === 0 ? 'H' : 'M',
    color: n === 2 ? 'Rojo' : 'Giro',
    disponible_venta: n % 9 === 0,
    ...(n === 44 ? { padre_id: 1 } : {}),
  });
});
// 30 fights of AVE-0001: the fight store pages them too, and they name the bird under either field.
const fights = Array.from({ length: 30 }, (_, i) =>
  combate(i + 1, i % 2 ? { ave_id: 1, macho_id: undefined, resultado: 'victoria' } : { ave_id: undefined, macho_id: 1, resultado: 'derrota' }),
);

function open() {
  const avesApi = createFakeAvesApi(flock).api;
  const combatesApi = createFakeCombatesApi(fights).api;
  const saludApi = createFakeSaludApi().api;
  const { services } = createTestServices({ api: { trackActivity: jest.fn(), getAveFotos: jest.fn(async () => []) } });
  renderRouter(
    {
      _layout: () => (
        <AvesProvider api={avesApi}>
          <CombatesProvider api={combatesApi}>
            <SaludProvider api={saludApi} storage={createFakeStore()}>
              <Stack screenOptions={{ headerShown: false }} />
            </SaludProvider>
          </CombatesProvider>
        </AvesProvider>
      ),
      '(tabs)/aves': AvesScreen,
      'ave/[id]': AveDetailScreen,
    },
    { initialUrl: '/aves', wrapper: withServices(services) },
  );
}

test('header, chips and search count every page of the flock', async () => {
  open();
  // Later pages arrive one after another; the header waits for the last one.
  expect(await screen.findByText('45 registradas')).toBeTruthy();
  expect(screen.getByText('45 aves encontradas')).toBeTruthy();
  const count = (label: string) =>
    within(screen.getByRole('button', { name: new RegExp(`^${label}`) })).getByText(/^\d+$/).props.children;
  expect(['Todos', 'Machos', 'Hembras', 'En Venta'].map(count)).toEqual([45, 30, 15, 5]);
  fireEvent.changeText(screen.getByPlaceholderText('Buscar por código, color, línea...'), 'rojo');
  expect(screen.getByText('1 ave encontrada')).toBeTruthy();
  expect(screen.getByText('AVE-0002')).toBeTruthy();
});

test('a bird of the last page opens, with its fights from every page and its child from the first', async () => {
  open();
  await screen.findByText('45 registradas');
  fireEvent.changeText(screen.getByPlaceholderText('Buscar por código, color, línea...'), 'ave-0001');
  fireEvent.press(screen.getByRole('button', { name: 'AVE-0001' }));
  // The fight store's later pages may still be arriving.
  expect(await screen.findByText('15W-15L')).toBeTruthy();
  expect(screen.queryByText('Ave no encontrada')).toBeNull();
  expect(screen.getByText('Historial de Combates')).toBeTruthy();
  expect(screen.getByText('30')).toBeTruthy();
  expect(screen.getByText('Descendencia (1)')).toBeTruthy();
  expect(screen.getByText('AVE-0044')).toBeTruthy();
});
