/*
 * Tests the form for a new health record inside a real stack, opened from a small list screen so
 * that closing it has somewhere to return to. The bird and health stores are mocked hooks, the
 * date picker is a fake driven by the tests, and the clock is fixed late in the evening. A typical
 * test picks a bird, fills the fields, saves, and then checks the body given to addRegistro
 * together with the alert or the message beside the field.
 */
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { createFakeClock } from '@/platform/clock/fake';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import type { Ave } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { useSalud } from '@/stores/SaludProvider';
import type { StoreResult } from '@/stores/records/ports';
import { createTestServices, fill, withServices } from '@/testing';
import { NuevoRegistroSaludScreen } from './NuevoRegistroSaludScreen';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// The factory loads the fake with require because Jest hoists this call above the imports. The
// screen and the tests get the same module, so a date picked in a test reaches the picker that the
// screen opened.
jest.mock('@/platform/datePicker', () => require('@/platform/datePicker/fake'));
// Both hooks return undefined until setup gives them a value, so setup has to run before anything
// is rendered.
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/SaludProvider', () => ({ useSalud: jest.fn() }));

/**
 * Two active birds of different sex around a sold one, so both the filter and the two sex labels
 * can be checked with one list.
 */
const AVES: Ave[] = [
  { id: 7, codigo_identidad: 'GAL-07', sexo: 'M', estado: 'activo' },
  { id: 8, codigo_identidad: 'GAL-08', sexo: 'H', estado: 'vendido' },
  { id: 9, codigo_identidad: 'GAL-09', sexo: 'H', estado: 'activo' },
];

// 23:30 of 26 December in Mexico City is already the 27th in UTC.
const LATE = Date.UTC(2026, 11, 27, 5, 30);

/**
 * The starting screen. Seeing its text again is how the tests know that the form has closed.
 */
function Lista() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/salud/new')}>
      <Text>Lista de salud</Text>
    </Pressable>
  );
}

/**
 * By default the store accepts the record; a test passes its own result to see a refusal, or its
 * own birds to change the list.
 */
function setup({ aves = AVES, result = { success: true } as StoreResult } = {}) {
  const t = createTestServices({ clock: createFakeClock(LATE).clock });
  const addRegistro = jest.fn(async () => result);
  jest.mocked(useAves).mockReturnValue({ aves } as unknown as ReturnType<typeof useAves>);
  jest.mocked(useSalud).mockReturnValue({ addRegistro } as unknown as ReturnType<typeof useSalud>);
  renderRouter(
    {
      // A real stack is needed for push and back to work. Its header is hidden so that it adds no
      // title or back button to what the queries find.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Lista,
      'salud/new': NuevoRegistroSaludScreen,
    },
    { initialUrl: '/', wrapper: withServices(t.services) },
  );
  // Opens the form by a push, as in normal use. Setup does not wait for the new screen, so tests
  // begin with a findBy query.
  fireEvent.press(screen.getByText('Lista de salud'));
  return { alert: t.alert, addRegistro, deps: t.services.analytics };
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar Registro' }));
/**
 * The button is found by its visible text: the placeholder while no date is set, and the formatted
 * date afterwards. The pick happens outside fireEvent, so it needs its own act for the screen to
 * redraw.
 */
function pickDay(placeholder: string, date: Date) {
  fireEvent.press(screen.getByRole('button', { name: placeholder }));
  act(() => fakeDatePicker.pick(date));
}

// The fake picker is shared by the whole module, and without a reset a picker opened in one test
// would carry over to the next.
beforeEach(() => fakeDatePicker.reset());

test('lists only active birds, with their sex; none active says so', async () => {
  setup();
  expect(await screen.findByText('GAL-07')).toBeTruthy();
  expect(screen.getByText('GAL-09')).toBeTruthy();
  expect(screen.queryByText('GAL-08')).toBeNull();
  expect(screen.getByText('Macho')).toBeTruthy();
  expect(screen.getByText('Hembra')).toBeTruthy();
});

test('with no active bird the row says so and every save stops at the bird', async () => {
  // Only the sold bird is passed, so the list is not empty but the filter leaves nothing to
  // choose.
  const { alert, addRegistro } = setup({ aves: [AVES[1]!] });
  expect(await screen.findByText('No hay aves activas')).toBeTruthy();
  // With the name filled in, the missing bird is what stops the save.
  fill('Nombre de la vacuna', 'Newcastle');
  save();
  expect(alert.last()).toMatchObject({ title: 'Error', message: 'Selecciona un ave' });
  expect(addRegistro).not.toHaveBeenCalled();
});

test('the name placeholder follows the kind', async () => {
  setup();
  await screen.findByText('GAL-07');
  // The form starts on "Vacuna", so it comes last: each step is then a real change, including the
  // return to the starting kind.
  for (const [kind, placeholder] of [
    ['Tratamiento', 'Nombre del tratamiento'],
    ['Revisión', 'Nombre de la revisión'],
    ['Desparasitación', 'Nombre de la desparasitación'],
    ['Vacuna', 'Nombre de la vacuna'],
  ]) {
    fireEvent.press(screen.getByRole('button', { name: kind }));
    expect(screen.getByPlaceholderText(placeholder!)).toBeTruthy();
    expect(screen.getByRole('button', { name: kind })).toBeSelected();
  }
});

test("the date starts on today's local day at 23:30; a full save sends the body, tracks the kind and closes on OK", async () => {
  const { alert, addRegistro, deps } = setup();
  fireEvent.press(await screen.findByText('GAL-09'));
  // A second press on the same bird must leave it selected; the row chooses and does not toggle.
  fireEvent.press(screen.getByText('GAL-09'));
  expect(screen.getByRole('button', { name: /GAL-09/ })).toBeSelected();
  fill('Nombre de la vacuna', '  Newcastle ');
  // Months count from 0, so this is 10 January 2027. Noon keeps the date well away from both ends
  // of the day.
  pickDay('Fecha proxima dosis', new Date(2027, 0, 10, 12));
  fill('Veterinario', 'Dr. Ruiz');
  // Here the comma groups thousands, so the cost is sent as 1500; another test enters "12,5",
  // where it marks the decimals and gives 12.5.
  fill('Costo', '1,500');
  fill('Observaciones adicionales...', ' sin reacción ');
  save();
  await waitFor(() => expect(addRegistro).toHaveBeenCalledTimes(1));
  // The record carries the local day, the 26th, although the fixed clock is already on the 27th in
  // UTC. Name and notes arrive without the spaces around them.
  expect(addRegistro).toHaveBeenCalledWith({
    ave_id: 9,
    tipo: 'vacuna',
    nombre: 'Newcastle',
    fecha: '2026-12-26',
    fecha_proxima: '2027-01-10',
    veterinario: 'Dr. Ruiz',
    costo: 1500,
    notas: 'sin reacción',
  });
  expect(deps.trackScreen).toHaveBeenCalledWith('SaludNew');
  expect(deps.trackRegistroSalud).toHaveBeenCalledWith('vacuna');
  expect(alert.last()).toMatchObject({ title: 'Éxito', message: 'Registro de salud guardado' });
  expect(alert.last()!.buttons.map((b) => b.text)).toEqual(['OK']);
  // The form closes only through this button, so the user sees the confirmation before returning
  // to the list.
  act(() => alert.press('OK'));
  expect(await screen.findByText('Lista de salud')).toBeTruthy();
});

test('a next dose picked under "vacuna" hides with "enfermedad", is not sent, and is back with "tratamiento"', async () => {
  const { addRegistro } = setup();
  fireEvent.press(await screen.findByText('GAL-07'));
  fill('Nombre de la vacuna', 'Viruela');
  pickDay('Fecha proxima dosis', new Date(2027, 0, 10, 12));
  fireEvent.press(screen.getByRole('button', { name: 'Enfermedad' }));
  // Both the field and the date picked in it have to disappear, as nothing hidden should look as
  // if it were being saved.
  expect(screen.queryByRole('button', { name: 'Fecha proxima dosis' })).toBeNull();
  expect(screen.queryByText(/2027/)).toBeNull();
  save();
  await waitFor(() => expect(addRegistro).toHaveBeenCalledTimes(1));
  // Compares the full argument list: one body in which fecha_proxima has no value. A key set to
  // null or undefined would also pass, since anything() matches neither.
  expect(addRegistro.mock.calls[0]).toEqual([
    expect.not.objectContaining({ fecha_proxima: expect.anything() }),
  ]);
  // The alert has not been answered, so the form is still open with its entries and can be saved
  // again. The date was hidden but not erased, and it counts again for this kind.
  fireEvent.press(screen.getByRole('button', { name: 'Tratamiento' }));
  expect(screen.getByText(/2027/)).toBeTruthy();
  save();
  await waitFor(() => expect(addRegistro).toHaveBeenCalledTimes(2));
  expect(addRegistro.mock.calls[1]).toEqual([
    expect.objectContaining({ tipo: 'tratamiento', fecha_proxima: '2027-01-10' }),
  ]);
});

test('a next dose before the day of the record is answered beside its field, and nothing is sent', async () => {
  const { alert, addRegistro } = setup();
  fireEvent.press(await screen.findByText('GAL-07'));
  fill('Nombre de la vacuna', 'Newcastle');
  // 20 December 2026 is six days before the record's own date, the 26th.
  pickDay('Fecha proxima dosis', new Date(2026, 11, 20, 12));
  save();
  const mensaje = 'La próxima dosis no puede ser anterior a la fecha del registro';
  expect(screen.getByText(mensaje)).toBeTruthy();
  // The message beside the field is the only answer; an alert on top of it would be an error.
  expect(alert.calls).toEqual([]);
  expect(addRegistro).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('Newcastle')).toBeTruthy();
  // The button now bears the formatted date instead of the placeholder. Picking a later day must
  // clear the message at once, before the next save.
  pickDay('20 dic 2026', new Date(2027, 0, 10, 12));
  expect(screen.queryByText(mensaje)).toBeNull();
  save();
  await waitFor(() =>
    expect(addRegistro).toHaveBeenCalledWith(expect.objectContaining({ fecha_proxima: '2027-01-10' })),
  );
});

test('a cost that is not an amount is asked again beside the field, and nothing is sent', async () => {
  const { alert, addRegistro } = setup();
  fireEvent.press(await screen.findByText('GAL-07'));
  fill('Nombre de la vacuna', 'Newcastle');
  fill('Costo', 'abc');
  save();
  expect(screen.getByText('Escribe una cantidad válida (ej. 1500 o 1,500.50)')).toBeTruthy();
  expect(alert.calls).toEqual([]);
  expect(addRegistro).not.toHaveBeenCalled();
  // One digit after the comma makes it a decimal mark, so the text is valid and is sent as 12.5.
  // The message has to go with the edit itself.
  fill('Costo', '12,5');
  expect(screen.queryByText('Escribe una cantidad válida (ej. 1500 o 1,500.50)')).toBeNull();
  save();
  await waitFor(() =>
    expect(addRegistro).toHaveBeenCalledWith(expect.objectContaining({ costo: 12.5 })),
  );
});

// A reason given by the store is shown word for word; when it gives none, the screen falls back to
// its own general text.
test.each([
  [
    'with its words',
    { success: false, error: 'El ave indicada no es un ave de tu cuenta' },
    'El ave indicada no es un ave de tu cuenta',
  ],
  ['without words', { success: false, error: '' }, 'No se pudo guardar el registro'],
] as const)(
  'a store that says no %s: an error alert, the form stays with its entries',
  async (_name, result, message) => {
    const { alert, deps } = setup({ result });
    fireEvent.press(await screen.findByText('GAL-07'));
    fill('Nombre de la vacuna', 'Newcastle');
    save();
    await waitFor(() => expect(alert.last()).toMatchObject({ title: 'Error', message }));
    // The kind is tracked only for records that were stored, so a refusal must leave no trace in
    // the analytics.
    expect(deps.trackRegistroSalud).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Newcastle')).toBeTruthy();
    // The button must be usable again after a refusal, or the user could not retry with the
    // entries that were kept.
    expect(screen.getByRole('button', { name: 'Guardar Registro' })).toBeEnabled();
  },
);

test('one save at a time: the button is disabled and dimmed while the store works', async () => {
  const { addRegistro } = setup();
  // Starts as a function that does nothing and is replaced by the resolver when the store is
  // called, so the test decides when the save ends.
  let answer: (r: StoreResult) => void = () => undefined;
  addRegistro.mockImplementation(() => new Promise<StoreResult>((r) => (answer = r)));
  fireEvent.press(await screen.findByText('GAL-07'));
  fill('Nombre de la vacuna', 'Newcastle');
  save();
  // The store has not answered the first press yet, so this one must have no effect.
  save();
  const button = screen.getByRole('button', { name: 'Guardar Registro' });
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ opacity: 0.7 });
  expect(screen.getByTestId('guardando')).toBeTruthy();
  expect(addRegistro).toHaveBeenCalledTimes(1);
  // Once the store answers, the button is enabled again even though the confirmation has not been
  // dismissed.
  await act(async () => answer({ success: true }));
  expect(screen.getByRole('button', { name: 'Guardar Registro' })).toBeEnabled();
});

test('the back arrow closes without saving or asking', async () => {
  const { alert, addRegistro } = setup();
  fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Lista de salud')).toBeTruthy();
  expect(alert.calls).toEqual([]);
  expect(addRegistro).not.toHaveBeenCalled();
});
