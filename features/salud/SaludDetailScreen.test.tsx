/*
 * Drives the health record screen inside a small in-memory router, with the two store hooks
 * replaced by fakes and the clock fixed at noon on 10 May 2024. The records live in a module
 * variable that the fake hook subscribes to, so a test can change them while the screen is mounted
 * and watch it redraw. Most cases run the same way: open sets the records, renders the list route
 * and navigates to the record, then the test reads the screen or presses a button. Alerts are
 * captured by the test services, so a test presses their buttons by text.
 */
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Pressable, Switch, Text } from 'react-native';
import { COLORS } from '@/constants/theme';
import { createFakeClock } from '@/platform/clock/fake';
import type { Ave, RegistroSalud } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import type { StoreResult } from '@/stores/records/ports';
import { useSalud } from '@/stores/SaludProvider';
import { createTestServices, withServices } from '@/testing';
import { SaludDetailScreen } from './SaludDetailScreen';

// Jest lifts mock calls above the imports, so this stub is in place before the modules imported at
// the top are loaded. It hands back the content it was given in a plain object.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// Both hooks start as bare mocks because a lifted factory runs before the constants below exist;
// their behaviour is attached further down with mockImplementation.
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/SaludProvider', () => ({ useSalud: jest.fn() }));

/**
 * Months count from 0, so 4 is May. The time is local, which keeps the day counts the same in
 * whatever zone the tests run.
 */
const NOON = new Date(2024, 4, 10, 12).getTime();
const AVE: Ave = {
  id: 7,
  codigo_identidad: 'GAL-07',
  sexo: 'H',
  estado: 'activo',
  linea_genetica: 'Kelso',
};

/**
 * A full record whose medicamentos and notas are empty on purpose: tests expect no tile or section
 * for them. It has no recordatorio_silenciado, so the switch starts off.
 */
const REG: RegistroSalud = {
  id: 5,
  ave_id: 7,
  tipo: 'vacuna',
  nombre: 'Newcastle',
  fecha: '2024-05-10',
  fecha_proxima: '2024-05-17',
  veterinario: 'Dr. Ruiz',
  medicamentos: '',
  dosis: '1 gota',
  costo: 1500,
  descripcion: 'Refuerzo anual',
  notas: '',
};

/**
 * Serves as the snapshot for useSyncExternalStore, which compares by reference: replace the array
 * to trigger a redraw, since changing it in place would go unnoticed.
 */
let registros: RegistroSalud[] = [];
const listeners = new Set<() => void>();
const setRegistros = (next: RegistroSalud[]) => {
  registros = next;
  // Loops over a copy, so a component that subscribes or unsubscribes while being notified does
  // not alter the set being walked.
  for (const l of [...listeners]) l();
};
const updateRegistro = jest.fn(async (): Promise<StoreResult> => ({ success: true }));
const deleteRegistro = jest.fn(async (): Promise<StoreResult> => ({ success: true }));
// Subscribes for real instead of returning a fixed value, so setRegistros redraws the mounted
// screen. The cast is needed because just the three members the screen reads are supplied.
jest.mocked(useSalud).mockImplementation(() => {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => registros,
  );
  return { registros: list, updateRegistro, deleteRegistro } as unknown as ReturnType<
    typeof useSalud
  >;
});
jest.mocked(useAves).mockImplementation(
  () =>
    ({
      // Compares as text, so 7 and '7' both find the bird; another id, such as 404, gives
      // undefined and stands for a bird the store does not hold.
      getAveById: (id: unknown) => (String(id) === '7' ? AVE : undefined),
    }) as unknown as ReturnType<typeof useAves>,
);

/**
 * Stands in for the list. Pressing it pushes the record route, which leaves a real history entry
 * for "Volver" to return to.
 */
function Lista() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/salud/5')}>
      <Text>Lista de salud</Text>
    </Pressable>
  );
}

function open(list: RegistroSalud[], url = '/salud/5') {
  // Assigned directly, before the render, so the first snapshot already holds the list; tests that
  // change it later go through setRegistros to notify subscribers.
  registros = list;
  const t = createTestServices({ clock: createFakeClock(NOON).clock });
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'salud/index': Lista,
      'salud/[id]': SaludDetailScreen,
      'ave/[id]': () => <Text>Detalle del ave</Text>,
    },
    { initialUrl: '/salud', wrapper: withServices(t.services) },
  );
  // The router starts on /salud in both branches, so there is always a screen to go back to. Lista
  // can only reach /salud/5, so other addresses are pushed through the router itself, inside act
  // because that updates state outside a fired event.
  if (url === '/salud/5') fireEvent.press(screen.getByText('Lista de salud'));
  else act(() => require('expo-router').router.push(url));
  return { alert: t.alert };
}

// mockClear forgets the recorded calls but keeps the default successful result, so call counts
// start from zero in each test.
beforeEach(() => {
  updateRegistro.mockClear();
  deleteRegistro.mockClear();
});

test('an id the store does not hold: "Registro no encontrado", and "Volver" goes back', async () => {
  open([REG], '/salud/99');
  expect(await screen.findByText('Registro no encontrado')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Lista de salud')).toBeTruthy();
});

test('a record the store loads later replaces the not-found view', async () => {
  open([]);
  expect(await screen.findByText('Registro no encontrado')).toBeTruthy();
  // Goes through the subscription: the screen is already showing the not-found view when the
  // record arrives, and must find it without a new navigation.
  act(() => setRegistros([REG]));
  expect(screen.getByText('Newcastle')).toBeTruthy();
});

test('the hero, the tiles that have values, the description and the bird card', async () => {
  open([REG]);
  expect(await screen.findByText('Newcastle')).toBeTruthy();
  expect(screen.getByText('Vacuna')).toBeTruthy();
  // The code appears twice: under the name in the header and on the bird card.
  expect(screen.getAllByText('GAL-07')).toHaveLength(2);
  expect(screen.getByLabelText('Fecha: 10 de mayo de 2024')).toBeTruthy();
  expect(screen.getByLabelText('Veterinario: Dr. Ruiz')).toBeTruthy();
  expect(screen.getByLabelText('Dosis: 1 gota')).toBeTruthy();
  // The expected text is formatted with toLocaleString as well, so the test does not depend on the
  // thousands separator of the machine's locale.
  expect(screen.getByLabelText(`Costo: $${(1500).toLocaleString()}`)).toBeTruthy();
  expect(screen.queryByText('Medicamentos')).toBeNull();
  expect(screen.getByText('Refuerzo anual')).toBeTruthy();
  expect(screen.queryByText('Notas')).toBeNull();
  expect(screen.getByText('Hembra • Kelso')).toBeTruthy();
  fireEvent.press(screen.getByText('Ver ave →'));
  expect(await screen.findByText('Detalle del ave')).toBeTruthy();
  expect(screen).toHavePathname('/ave/7');
});

test('no next dose, no cost, no bird: neither the dose card nor the switch, no "Costo" tile, no bird line; "Fecha" always', async () => {
  // Each override switches off one optional part: a cost of 0 counts as no cost, 404 matches no
  // bird, and an empty date still keeps its tile, with "Sin fecha".
  open([
    { ...REG, tipo: 'enfermedad', fecha_proxima: undefined, costo: 0, ave_id: 404, fecha: '' },
  ]);
  expect(await screen.findByText('Newcastle')).toBeTruthy();
  expect(screen.queryByTestId('proxima-dosis')).toBeNull();
  expect(screen.queryByText('Silenciar recordatorio')).toBeNull();
  expect(screen.queryByText('Costo')).toBeNull();
  expect(screen.queryByText('GAL-07')).toBeNull();
  expect(screen.queryByText('Ver ave →')).toBeNull();
  expect(screen.getByLabelText('Fecha: Sin fecha')).toBeTruthy();
});

// The rows sit on the edges. A dose dated today already reads as overdue at noon, 7 days is still
// urgent and 8 is the first with the warning colour.
test.each([
  ['2024-05-10', 'Dosis vencida', 'viernes, 10 de mayo de 2024', COLORS.error],
  ['2024-05-17', 'Próxima dosis en 7 días', 'viernes, 17 de mayo de 2024', COLORS.error],
  ['2024-05-18', 'Próxima dosis en 8 días', 'sábado, 18 de mayo de 2024', COLORS.warning],
])('at 12:00 on 10 May a next dose on %s: "%s", %s', async (fecha_proxima, title, day, color) => {
  // The kind is a check-up, which shows that the dose card and the switch depend on the next date
  // and not on the record being a vaccine.
  open([{ ...REG, tipo: 'revision', fecha_proxima }]);
  expect(await screen.findByText(title)).toHaveStyle({ color });
  expect(screen.getByText(day)).toBeTruthy();
  expect(screen.getByTestId('proxima-dosis')).toHaveStyle({ borderLeftColor: color });
  expect(screen.getByText('Silenciar recordatorio')).toBeTruthy();
});

test("the switch shows the store's flag and asks the store to change it", async () => {
  open([REG]);
  // Looks the switch up on every call, because props read from an earlier element would not show
  // the value after a redraw.
  const toggle = () => screen.UNSAFE_getByType(Switch);
  await screen.findByText('Newcastle');
  expect(toggle().props.value).toBe(false);
  act(() => toggle().props.onValueChange(true));
  expect(updateRegistro).toHaveBeenCalledWith('5', { recordatorio_silenciado: true });
  // Until the store changes its record the switch keeps the store's value.
  expect(toggle().props.value).toBe(false);
  act(() => setRegistros([{ ...REG, recordatorio_silenciado: true }]));
  expect(toggle().props.value).toBe(true);
});

test('delete asks first; "Cancelar" does nothing', async () => {
  const { alert } = open([REG]);
  fireEvent.press(await screen.findByRole('button', { name: 'Eliminar registro' }));
  expect(alert.last()).toMatchObject({
    title: 'Eliminar Registro',
    message: '¿Estás seguro de eliminar "Newcastle"?',
  });
  // Checks order and style together: cancel comes first, and the delete button carries the
  // destructive style.
  expect(alert.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Eliminar', 'destructive'],
  ]);
  act(() => alert.press('Cancelar'));
  expect(deleteRegistro).not.toHaveBeenCalled();
  expect(screen.getByText('Newcastle')).toBeTruthy();
});

test('"Eliminar" deletes once and goes back to the list', async () => {
  const { alert } = open([REG]);
  // Empties the store before reporting success, so the record has already gone when the handler
  // goes back; leaving must not depend on the record still being found.
  deleteRegistro.mockImplementationOnce(async () => {
    setRegistros([]);
    return { success: true };
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Eliminar registro' }));
  // Both presses land before the first delete has resolved, so the count of one below holds only
  // if the handler blocks the second press itself.
  await act(async () => {
    alert.press('Eliminar');
    alert.press('Eliminar');
  });
  expect(deleteRegistro).toHaveBeenCalledTimes(1);
  expect(deleteRegistro).toHaveBeenCalledWith('5');
  expect(await screen.findByText('Lista de salud')).toBeTruthy();
});

// An empty error text must fall back to the default message, not produce a blank alert.
test.each([
  ['its words', 'Error interno', 'Error interno'],
  ['no words', '', 'No se pudo eliminar'],
])(
  'a delete the store refuses with %s: an error alert, the record stays',
  async (_name, error, message) => {
    const { alert } = open([REG]);
    // Applies to one call; after it the mock returns to its successful default.
    deleteRegistro.mockResolvedValueOnce({ success: false, error });
    fireEvent.press(await screen.findByRole('button', { name: 'Eliminar registro' }));
    await act(async () => alert.press('Eliminar'));
    // The error alert is raised after the awaited delete, replacing the confirmation as the last
    // alert, hence the wait.
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message }));
    expect(screen.getByText('Newcastle')).toBeTruthy();
  },
);
