/*
 * Drives the whole bird form through a test router, with a real bird store on top of a fake API.
 * Most tests go through setup, which opens the list route first, pushes the form on top and
 * returns the fakes for inspection. Time, alerts, image picker and date picker are fakes, so dates
 * are fixed and dialogs are answered from the test. The cases cover creating, band colours,
 * choosing parents, and editing with reloads and missing birds.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import { createFakeImagePicker, fakePickedImage } from '@/platform/imagePicker/fake';
import type { Ave } from '@/services/api/types';
import { AvesProvider, useAves, type AvesContextValue } from '@/stores/AvesProvider';
import type { AvesApi } from '@/stores/records/ports';
import { createTestServices, deferred, withServices } from '@/testing';

import { AveFormScreen } from './AveFormScreen';

// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  // Returns just a descriptor holding the navigator content, which is enough for the import to
  // succeed.
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The require sits inside the factory because jest lifts mock calls above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/datePicker', () => require('@/platform/datePicker/fake'));
// Supplies a signed-in user that has finished loading, so no login has to be played through.
jest.mock('@/stores/AuthProvider', () => ({ useAuth: () => ({ user: { id: 1 }, isLoading: false }) }));

/**
 * The code is built from sex and padded id, so bird(3, 'M') is "M-03". The extra fields are spread
 * last and can replace a default, even with undefined.
 */
const bird = (id: number, sexo: 'M' | 'H', extra: Partial<Ave> = {}): Ave => ({
  id,
  sexo,
  estado: 'activo',
  codigo_identidad: `${sexo}-${String(id).padStart(2, '0')}`,
  fecha_nacimiento: '2024-01-01',
  ...extra,
});

/**
 * Reports a single page whatever the number of birds, so 21 birds still arrive in one answer
 * despite the limit of 20.
 */
function page(aves: Ave[]) {
  return { items: aves, pagination: { page: 1, limit: 20, total: aves.length, totalPages: 1 } };
}

/**
 * Create and update echo the body they receive, so the store ends up with what the form sent. In
 * create the body is spread last and would win over the default id and code.
 */
function fakeApi(aves: Ave[]) {
  return {
    getAves: jest.fn(async () => page(aves)),
    createAve: jest.fn(async (body: object) => ({ id: 101, codigo_identidad: 'AV-101', ...body })),
    updateAve: jest.fn(async (_id: unknown, body: object) => body),
    deleteAve: jest.fn(async () => null),
    // The offline queue, which these tests never replay.
    subscribeSyncQueue: jest.fn(() => () => undefined),
    onSyncReplayed: jest.fn(() => () => undefined),
  };
}

// The store as the screen sees it, for tests that reload it or wait for its pages.
const seen: { store?: AvesContextValue } = {};
/**
 * The effect has no dependency list, so it stores the latest context value after each render. A
 * test that reads it later sees the current birds, not those of the first render.
 */
function Probe({ children }: { children?: ReactNode }) {
  const current = useAves();
  useEffect(() => {
    seen.store = current;
  });
  return <>{children}</>;
}
/**
 * Valid only once setup has rendered the probe; before that there is no store to return.
 */
const store = () => seen.store!;

// 19:00 in Mexico City on 26 December 2026 is already the 27th in UTC.
const EVENING = Date.UTC(2026, 11, 27, 1, 0, 0);

/**
 * The calls a test may replace through setup.
 */
type Fakes = { uploadAveFoto: (aveId: string, uri: string) => Promise<unknown> };

/**
 * Each argument has a default, so a test names only what differs. Passing its own api lets a test
 * hold or change the store's answers.
 */
function setup({ aves = [] as Ave[], url = '/ave/new', api = fakeApi(aves), deps = {} as Partial<Fakes> } = {}) {
  const alert = createFakeAlert();
  const picker = createFakeImagePicker();
  const log: string[] = [];
  // The default upload writes to the shared log and succeeds. A replacement must write its own
  // entry if the test checks the order.
  const uploadAveFoto = jest.fn(
    deps.uploadAveFoto ??
      (async () => {
        log.push('upload');
        return null;
      }),
  );
  const { services } = createTestServices({
    api: { uploadAveFoto },
    alerts: {
      // Logs the title before passing the alert on, so that uploads and alerts end up in one
      // ordered list.
      alert: (...args) => {
        log.push(`alert ${args[0]}`);
        alert.alerts.alert(...args);
      },
    },
    clock: createFakeClock(EVENING).clock,
  });
  const Services = withServices(services);
  const utils = renderRouter(
    {
      index: () => <Text>Lista de aves</Text>,
      'ave/new': () => <AveFormScreen imagePicker={picker.imagePicker} />,
    },
    {
      initialUrl: '/',
      // The bird store gets its fake API directly, while the screen's services carry only the
      // upload call. The probe sits inside the store's provider, which it needs in order to read
      // it.
      wrapper: ({ children }) => (
        <Services>
          <AvesProvider api={api as unknown as AvesApi}>
            <Probe>{children}</Probe>
          </AvesProvider>
        </Services>
      ),
    },
  );
  // Pushing from the list, instead of starting on the form, gives the form a screen to go back to.
  act(() => router.push(url));
  const all = { uploadAveFoto, trackScreen: services.analytics.trackScreen, trackAveCreada: services.analytics.trackAveCreada };
  return { ...utils, alert, picker, log, deps: all, api };
}

/**
 * Finds the button by test id because its label changes with mode and progress.
 */
const save = () => fireEvent.press(screen.getByTestId('guardar-ave'));

// The fake date picker is one module-wide object, so state from an earlier test must be cleared.
beforeEach(() => fakeDatePicker.reset());

describe('a new bird', () => {
  test('opens on today\'s local date, sends a create, reports it and goes back on OK', async () => {
    const { api, alert, deps } = setup();
    expect(await screen.findByText('Nueva Ave')).toBeTruthy();
    expect(screen.getByText('Se generará automáticamente')).toBeTruthy();
    // The fake clock's UTC day is already the 27th, so a default taken from UTC would fail here.
    expect(screen.getByText('26 dic 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hembra' }));
    save();
    await waitFor(() => expect(alert.last()?.title).toBe('Éxito'));
    // The expected body holds five fields: optional inputs left blank must not be sent as empty
    // strings.
    expect(api.createAve).toHaveBeenCalledWith({
      sexo: 'H',
      fecha_nacimiento: '2026-12-26',
      estado: 'activo',
      disponible_venta: false,
      tipo_adquisicion: 'cria_propia',
    });
    expect(alert.last()?.message).toBe('Ave registrada correctamente');
    // Exactly one report, although the screen renders many times while the form is filled in.
    expect(deps.trackScreen).toHaveBeenCalledTimes(1);
    expect(deps.trackScreen).toHaveBeenCalledWith('AveNew');
    expect(deps.trackAveCreada).toHaveBeenCalledWith('H');
    // Leaving the form hangs on the OK button of the alert, not on the save itself.
    act(() => alert.press('OK'));
    expect(await screen.findByText('Lista de aves')).toBeTruthy();
  });

  test('the sex cannot be emptied: tapping the chosen one keeps it', async () => {
    const { api } = setup();
    // Male is selected from the start, so this tap falls on the chosen chip.
    fireEvent.press(await screen.findByRole('button', { name: 'Macho' }));
    expect(screen.getByRole('button', { name: 'Macho' })).toBeSelected();
    save();
    await waitFor(() => expect(api.createAve).toHaveBeenCalledWith(expect.objectContaining({ sexo: 'M' })));
  });

  test('saves, then uploads the picked picture, then alerts, in that order, with the button disabled meanwhile', async () => {
    // Two promises the test settles by hand, so the screen can be examined between the save and
    // the upload.
    const create = deferred<unknown>();
    const upload = deferred<unknown>();
    const api = fakeApi([]);
    api.createAve.mockImplementation(() => create.promise as never);
    const { alert, log, picker, deps } = setup({
      api,
      deps: {
        uploadAveFoto: jest.fn(() => {
          log.push('upload');
          return upload.promise;
        }),
      },
    });
    fireEvent.press(await screen.findByTestId('foto-ave'));
    expect(alert.last()).toMatchObject({ title: 'Foto del ave', message: '¿Cómo quieres agregar la foto?' });
    expect(alert.last()?.buttons.map((b) => b.text)).toEqual(['Tomar foto', 'Elegir de galería', 'Cancelar']);
    // Async because the picker answers through a promise that must settle before the picture
    // appears.
    await act(async () => alert.press('Elegir de galería'));
    expect(picker.calls).toEqual([{ kind: 'launchLibrary', options: { allowsEditing: true, aspect: [1, 1], quality: 0.8 } }]);
    expect(screen.getByTestId('foto-ave-imagen').props.source).toEqual({ uri: fakePickedImage().uri });

    // The second press stands for an impatient double tap; createAve must still have been called
    // once.
    save();
    save();
    const button = screen.getByTestId('guardar-ave');
    expect(within(button).getByText('Guardando...')).toBeTruthy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.7 });
    expect(api.createAve).toHaveBeenCalledTimes(1);

    // The server answers with the number 77 and the upload must receive the string "77", so the
    // picture goes to the bird just created.
    await act(async () => create.resolve({ id: 77, codigo_identidad: 'AV-77', sexo: 'M' }));
    expect(deps.uploadAveFoto).toHaveBeenCalledWith('77', fakePickedImage().uri);
    // With the upload still pending, the only alert so far is the one asking for the picture's
    // source.
    expect(alert.calls.map((c) => c.title)).toEqual(['Foto del ave']);

    await act(async () => upload.resolve(null));
    // The success alert comes last, after the upload has finished, and the button is then usable
    // again.
    expect(log).toEqual(['alert Foto del ave', 'upload', 'alert Éxito']);
    expect(within(screen.getByTestId('guardar-ave')).getByText('Registrar Ave')).toBeTruthy();
    expect(screen.getByTestId('guardar-ave')).toBeEnabled();
  });

  test('a failed upload says the bird was saved without its picture', async () => {
    // The bird is created but the upload is rejected, so the message must tell both facts and
    // include the reason.
    const { alert } = setup({ deps: { uploadAveFoto: jest.fn(async () => Promise.reject(new Error('Sin conexión'))) } });
    // Keeps the expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(await screen.findByTestId('foto-ave'));
    await act(async () => alert.press('Elegir de galería'));
    save();
    await waitFor(() => expect(alert.last()?.title).toBe('Foto no subida'));
    expect(alert.last()?.message).toContain('El ave se guardó, pero la foto no se pudo subir (Sin conexión)');
    warn.mockRestore();
  });

  test('a removed picture is not uploaded', async () => {
    const { alert, deps, api } = setup();
    fireEvent.press(await screen.findByTestId('foto-ave'));
    await act(async () => alert.press('Elegir de galería'));
    // Removing the picture must clear the pending upload as well as the preview.
    fireEvent.press(screen.getByTestId('quitar-foto'));
    expect(screen.getByText('Agregar foto')).toBeTruthy();
    save();
    await waitFor(() => expect(alert.last()?.title).toBe('Éxito'));
    expect(api.createAve).toHaveBeenCalled();
    expect(deps.uploadAveFoto).not.toHaveBeenCalled();
  });

  test('the camera needs its permission, and crops square at 0.8', async () => {
    const { alert, picker } = setup();
    // With the permission refused, the picker must record the request and no camera launch.
    picker.state.cameraGranted = false;
    fireEvent.press(await screen.findByTestId('foto-ave'));
    await act(async () => alert.press('Tomar foto'));
    expect(alert.last()).toMatchObject({ title: 'Permiso requerido', message: 'Necesitas permitir acceso a la cámara para tomar fotos' });
    expect(picker.calls.map((c) => c.kind)).toEqual(['requestCameraPermission']);

    picker.state.cameraGranted = true;
    // A null picture is what the fake returns when the user leaves the camera without taking one.
    picker.state.camera = null;
    fireEvent.press(screen.getByTestId('foto-ave'));
    await act(async () => alert.press('Tomar foto'));
    // Index 2 is the launch: 0 is the refused request, 1 the second request. The empty circle
    // afterwards shows that a cancelled capture changes nothing.
    expect(picker.calls[2]).toEqual({ kind: 'launchCamera', options: { allowsEditing: true, aspect: [1, 1], quality: 0.8 } });
    expect(screen.getByText('Agregar foto')).toBeTruthy();
  });

  test('a birth date next year and a weight of 99,999 kg are answered beside their fields and nothing is sent', async () => {
    const { api } = setup();
    fireEvent.press(await screen.findByRole('button', { name: '26 dic 2026' }));
    // Months count from 0, so 11 is December. Noon keeps the calendar day the same under small
    // time zone shifts.
    act(() => fakeDatePicker.pick(new Date(2027, 11, 26, 12)));
    // Whether the comma is read as a decimal or a thousands mark, the weight is far above the
    // limit of 10 kg.
    fireEvent.changeText(screen.getByPlaceholderText('2.3'), '99,999');
    save();
    expect(await screen.findByText('La fecha no puede ser posterior a hoy')).toBeTruthy();
    expect(screen.getByText('El peso debe ser mayor que 0 y de hasta 10 kg')).toBeTruthy();
    expect(api.createAve).not.toHaveBeenCalled();
    // A refused value stays in the input, so the user can correct it instead of typing it again.
    expect(screen.getByDisplayValue('99,999')).toBeTruthy();
    // Here the comma is a decimal mark: "2,15" must be sent as the number 2.15.
    fireEvent.changeText(screen.getByPlaceholderText('2.3'), '2,15');
    fireEvent.press(screen.getByRole('button', { name: '26 dic 2027' }));
    act(() => fakeDatePicker.pick(new Date(2026, 11, 26, 12)));
    // The message goes away as soon as a valid date is picked, before the next save.
    expect(screen.queryByText('La fecha no puede ser posterior a hoy')).toBeNull();
    save();
    await waitFor(() => expect(api.createAve).toHaveBeenCalled());
    expect(api.createAve.mock.calls[0]![0]).toMatchObject({ fecha_nacimiento: '2026-12-26', peso_actual: 2.15 });
  });

  test('an acquisition date after today is answered beside its field', async () => {
    const { api } = setup();
    // Choosing a purchase brings the acquisition date into view. The birth date already has a
    // value, so its button is named by that date and does not match the placeholder.
    fireEvent.press(await screen.findByRole('button', { name: 'Compra' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Seleccionar fecha' })[0]!);
    // One day after the local date but equal to the clock's UTC day, so a check made against UTC
    // would let it through.
    act(() => fakeDatePicker.pick(new Date(2026, 11, 27, 12)));
    save();
    expect(await screen.findByText('La fecha no puede ser posterior a hoy')).toBeTruthy();
    expect(api.createAve).not.toHaveBeenCalled();
  });

  test('a price typed and then hidden is still sent', async () => {
    const { api } = setup();
    const venta = await screen.findByRole('checkbox', { name: 'Disponible para venta' });
    fireEvent.press(venta);
    // In this price the comma separates thousands: "1,500" is sent as 1500, unlike the weight
    // "2,15".
    fireEvent.changeText(screen.getByPlaceholderText('150'), '1,500');
    // Unchecking hides the input but must leave the price in the form, which the request body then
    // confirms.
    fireEvent.press(venta);
    expect(screen.queryByPlaceholderText('150')).toBeNull();
    save();
    await waitFor(() => expect(api.createAve).toHaveBeenCalled());
    expect(api.createAve.mock.calls[0]![0]).toMatchObject({ disponible_venta: false, precio_venta: 1500 });
  });
});

describe('band colour', () => {
  test('typing a chip\'s value selects the chip and empties the input; a typed colour is sent as typed', async () => {
    const { api } = setup();
    const input = await screen.findByPlaceholderText('O escribe un color personalizado...');
    // The text equals a chip's value, so the chip takes over and the input shows nothing, although
    // the field is set.
    fireEvent.changeText(input, 'verde');
    expect(screen.getByTestId('color-verde')).toBeSelected();
    expect(input.props.value).toBe('');

    // A second tap on the selected colour clears it, unlike the sex chips.
    fireEvent.press(screen.getByTestId('color-verde'));
    expect(screen.getByTestId('color-verde')).not.toBeSelected();

    fireEvent.changeText(input, 'turquesa');
    expect(input.props.value).toBe('turquesa');
    // Looks at the labels of the selected buttons, because other groups such as sex have a
    // selected chip too.
    expect(screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).not.toContain('Verde');
    save();
    await waitFor(() => expect(api.createAve).toHaveBeenCalledWith(expect.objectContaining({ anillo_color: 'turquesa' })));
  });
});

describe('parent pickers', () => {
  // Index 1 is the bird with id 2, the only one with a genetic line, so its entry reads "M-02
  // (Varenta)".
  const machos = Array.from({ length: 20 }, (_, i) => bird(i + 1, 'M', i === 1 ? { linea_genetica: 'Varenta' } : {}));

  test('20 cached males: "Sin padre", the first 15 in cache order and "Cancelar"; a search reaches the others', async () => {
    // The female comes first in the store, so the list is right only if birds are filtered by sex.
    const { api } = setup({ aves: [bird(40, 'H'), ...machos] });
    // Opening the picker before the store has loaded would find no candidates and show an alert
    // instead.
    await waitFor(() => expect(store().aves).toHaveLength(21));
    fireEvent.press(screen.getByTestId('picker-padre'));
    const sheet = within(screen.getByTestId('padre-hoja'));
    expect(sheet.getByText('Seleccionar Padre')).toBeTruthy();
    const choices = sheet.getAllByRole('button').map((b) => within(b).queryByText(/./)?.props.children);
    // Makes 17 buttons: "Sin padre", M-01, M-02, the 13 codes M-03 to M-15 from the slice, and
    // "Cancelar".
    expect(choices).toEqual(['Sin padre', 'M-01', 'M-02 (Varenta)', ...machos.slice(2, 15).map((m) => m.codigo_identidad), 'Cancelar']);

    // M-18 lies beyond the first 15, so the search must run over all males before the list is cut.
    // The lower-case text also shows that case is ignored.
    fireEvent.changeText(sheet.getByTestId('buscar-padre'), 'm-18');
    expect(sheet.queryByText('M-01')).toBeNull();
    fireEvent.press(sheet.getByText('M-18'));
    expect(screen.queryByText('Seleccionar Padre')).toBeNull();
    expect(within(screen.getByTestId('picker-padre')).getByText('M-18')).toBeTruthy();

    save();
    // The chosen parent is sent as a string, although the store's id is the number 18.
    await waitFor(() => expect(api.createAve).toHaveBeenCalledWith(expect.objectContaining({ padre_id: '18' })));
  });

  test('without females the dam choice says so', async () => {
    const { alert } = setup({ aves: machos });
    await waitFor(() => expect(store().aves).toHaveLength(20));
    fireEvent.press(screen.getByTestId('picker-madre'));
    // An explanation takes the place of the sheet, which must not open empty.
    expect(alert.last()).toMatchObject({ title: 'Sin hembras', message: 'No hay hembras registradas para asignar como madre.' });
    expect(screen.queryByText('Seleccionar Madre')).toBeNull();
  });

  test('the edited bird is not its own parent; a sire no longer cached shows "Seleccionado" and is still sent', async () => {
    // The sire 999 is not among the loaded birds, so the form has only his id to go by.
    const editado = bird(3, 'M', { padre_id: 999 });
    const { api } = setup({ aves: [bird(1, 'M'), editado], url: '/ave/new?editId=3' });
    expect(await screen.findByText('Editar Ave')).toBeTruthy();
    expect(within(screen.getByTestId('picker-padre')).getByText('Seleccionado')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-padre'));
    const sheet = within(screen.getByTestId('padre-hoja'));
    expect(sheet.getByText('M-01')).toBeTruthy();
    expect(sheet.queryByText('M-03')).toBeNull();
    // Closing the sheet without a choice must leave the stored sire in place.
    fireEvent.press(sheet.getByText('Cancelar'));
    save();
    await waitFor(() => expect(api.updateAve).toHaveBeenCalledWith('3', expect.objectContaining({ padre_id: '999' })));
  });
});

describe('editing', () => {
  // Mixes the shapes a stored bird can have: dates with a time part, a composition held as JSON
  // text, a relative picture path and both kinds of foot mark.
  const stored = bird(5, 'H', {
    codigo_identidad: 'AV-0005',
    fecha_nacimiento: '2024-03-05T00:00:00.000Z',
    fecha_adquisicion: '2024-04-10T12:00:00Z',
    tipo_adquisicion: 'compra',
    peso_actual: 2.3,
    peso_nacimiento: 0.045,
    precio_compra: 1200,
    disponible_venta: true,
    precio_venta: 150,
    marca_pata_izquierda: '6',
    marca_pata_derecha: 'Lote 6',
    composicion_genetica: JSON.stringify([
      { linea: 'Kelso', fraccion: '1/2', decimal: 0.5, via: 'padre' },
      { linea: 'Hatch', fraccion: '1/2', decimal: 0.5 },
    ]),
    foto_principal: '/uploads/aves/abc.jpg',
    color: 'Giro',
  });

  test('loads numbers, dates, marks and composition, and saves them as an update', async () => {
    const { api, deps } = setup({ aves: [stored], url: '/ave/new?editId=5' });
    expect(await screen.findByText('Editar Ave')).toBeTruthy();
    expect(screen.getByText('AV-0005')).toBeTruthy();
    expect(screen.getByText('Guardar Cambios')).toBeTruthy();
    expect(screen.getByDisplayValue('2.3')).toBeTruthy();
    expect(screen.getByDisplayValue('0.045')).toBeTruthy();
    expect(screen.getByDisplayValue('150')).toBeTruthy();
    expect(screen.getByDisplayValue('1200')).toBeTruthy();
    // The stored value is midnight UTC, still the evening of the 4th in Mexico City, yet the form
    // must show the 5th.
    expect(screen.getByText('05 mar 2024')).toBeTruthy();
    expect(screen.getByText('10 abr 2024')).toBeTruthy();
    expect(screen.getByTestId('numero-lote')).toHaveTextContent('6');
    expect(screen.getByDisplayValue('Kelso')).toBeTruthy();
    // The texts run together without spaces: fraction "1/2", then "50%", then "P" on the line
    // whose via is "padre".
    expect(screen.getByTestId('linea-0')).toHaveTextContent(/1\/250%P/);
    // The two halves add up, 0.5 + 0.5, giving the complete 100%.
    expect(screen.getByTestId('total-texto')).toHaveTextContent('Total: 100% ✓');
    expect(screen.getByTestId('foto-ave-imagen').props.source.uri).toMatch(/^https?:\/\/.+\/uploads\/aves\/abc\.jpg$/);

    save();
    await waitFor(() => expect(api.updateAve).toHaveBeenCalled());
    expect(api.createAve).not.toHaveBeenCalled();
    expect(api.updateAve.mock.calls[0]![0]).toBe('5');
    // Dates go out without their time part, numbers as numbers, and the composition as an array
    // although it was stored as text.
    expect(api.updateAve.mock.calls[0]![1]).toMatchObject({
      fecha_nacimiento: '2024-03-05',
      fecha_adquisicion: '2024-04-10',
      peso_actual: 2.3,
      precio_venta: 150,
      precio_compra: 1200,
      marca_pata_izquierda: '6',
      marca_pata_derecha: 'Lote 6',
      composicion_genetica: [
        { linea: 'Kelso', fraccion: '1/2', decimal: 0.5, via: 'padre' },
        { linea: 'Hatch', fraccion: '1/2', decimal: 0.5 },
      ],
    });
    // The stored picture is not picked in this form: nothing to upload.
    expect(deps.uploadAveFoto).not.toHaveBeenCalled();
    // The creation report belongs to new birds, so an update must not send it.
    expect(deps.trackAveCreada).not.toHaveBeenCalled();
  });

  test('a stored bird without a birth date asks for one until it is picked', async () => {
    // The explicit undefined replaces the helper's default birth date.
    const { api } = setup({ aves: [bird(5, 'M', { fecha_nacimiento: undefined })], url: '/ave/new?editId=5' });
    await screen.findByText('Editar Ave');
    save();
    expect(await screen.findByText('La fecha de nacimiento es requerida')).toBeTruthy();
    expect(api.updateAve).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Seleccionar fecha' }));
    // Month 5 is June, which is why the body is expected to hold 2024-06-01.
    act(() => fakeDatePicker.pick(new Date(2024, 5, 1, 12)));
    expect(screen.queryByText('La fecha de nacimiento es requerida')).toBeNull();
    save();
    await waitFor(() => expect(api.updateAve).toHaveBeenCalledWith('5', expect.objectContaining({ fecha_nacimiento: '2024-06-01' })));
  });

  test('a picture picked while editing is uploaded to the edited bird after the update', async () => {
    const { alert, deps, log } = setup({ aves: [stored], url: '/ave/new?editId=5' });
    await screen.findByText('Editar Ave');
    fireEvent.press(screen.getByTestId('foto-ave'));
    await act(async () => alert.press('Elegir de galería'));
    save();
    await waitFor(() => expect(alert.last()?.title).toBe('Éxito'));
    expect(deps.uploadAveFoto).toHaveBeenCalledWith('5', fakePickedImage().uri);
    // Only the last two entries matter; the first in the log is the alert that asked for the
    // picture's source.
    expect(log.slice(-2)).toEqual(['upload', 'alert Éxito']);
    expect(alert.last()?.message).toBe('Ave actualizada correctamente');
  });

  test('a background reload replaces the loaded values only while the form is untouched', async () => {
    const api = fakeApi([stored]);
    setup({ aves: [stored], api, url: '/ave/new?editId=5' });
    await screen.findByText('Editar Ave');
    expect(screen.getByDisplayValue('Giro')).toBeTruthy();

    // Changes what later loads return, so the refresh below brings a new colour into the untouched
    // form.
    api.getAves.mockResolvedValue(page([{ ...stored, color: 'Colorado' }]));
    await act(() => store().refreshAves());
    expect(screen.getByDisplayValue('Colorado')).toBeTruthy();

    // Edits a different field from the one being watched: one change is enough to protect the
    // whole form.
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Varenta'), 'Sweater');
    api.getAves.mockResolvedValue(page([{ ...stored, color: 'Negro', linea_genetica: 'Otra' }]));
    await act(() => store().refreshAves());
    // The colour stays "Colorado" though the store now says "Negro", and the typed line is not
    // replaced by "Otra".
    expect(screen.getByDisplayValue('Colorado')).toBeTruthy();
    expect(screen.getByDisplayValue('Sweater')).toBeTruthy();
  });

  test('an editId the store does not hold waits for the load, then says so and never creates', async () => {
    const api = fakeApi([]);
    // Holds the first load open, so the waiting state can be seen before the answer arrives.
    const load = deferred<unknown>();
    api.getAves.mockImplementation(() => load.promise as never);
    const { deps } = setup({ api, url: '/ave/new?editId=404' });
    expect(await screen.findByTestId('ave-cargando')).toBeTruthy();
    expect(screen.queryByText('Registrar Ave')).toBeNull();

    // The load brings a bird, but not number 404, so waiting must end in the not-found message and
    // not in an empty form.
    await act(async () => load.resolve(page([bird(1, 'M')])));
    expect(await screen.findByText('Ave no encontrada')).toBeTruthy();
    expect(screen.queryByTestId('guardar-ave')).toBeNull();
    expect(deps.trackScreen).toHaveBeenCalledWith('AveNew');
    fireEvent.press(screen.getByText('Volver'));
    expect(await screen.findByText('Lista de aves')).toBeTruthy();
    // An unknown editId must not turn into a new bird on any step of this path.
    expect(api.createAve).not.toHaveBeenCalled();
  });
});
