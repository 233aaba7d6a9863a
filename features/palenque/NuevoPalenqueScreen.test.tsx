/*
 * Drives the event form through a real router with stubbed API calls, covering creation, editing,
 * position capture and the kind list. The setup helper pushes the form over a list probe and hands
 * back the API mocks, the recorded alerts and the fake location. The tests fill fields by
 * placeholder, press buttons by accessible name, then check the last alert and the payload the API
 * mock received. The clock is pinned, so the default date of a new event can be asserted
 * literally.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeLocation } from '@/platform/location/fake';
import type { Evento } from '@/services/api';
import { ApiError } from '@/services/errors';
import { createTestServices, fill, RouteProbe, withServices } from '@/testing';
import { NuevoPalenqueScreen } from './NuevoPalenqueScreen';
import { evento } from './testing';

// babel-jest hoists this call above the imports, so the stub is already in place when the router
// loads the module.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

// 20:00 on 26 December in Mexico City, already the 27th in UTC.
const EVENING = Date.UTC(2026, 11, 27, 2, 0, 0);

/** A 2xx reply whose envelope says no. */
const declined = () => new ApiError('', { status: 200, kind: 'declined' });

/**
 * An event in `stored` resolves the load, an Error rejects it, and leaving it out gives the
 * default fixture. The `url` decides the mode: with `?id=9` the form edits, without an id it
 * creates.
 */
function setup(options: { url?: string; stored?: Evento | Error; location?: Parameters<typeof createFakeLocation>[0] } = {}) {
  const api = {
    getEvento: jest.fn(async () => {
      // Throwing inside the async mock yields a rejected promise, which is how a failed call
      // reaches the form.
      const stored = options.stored ?? evento();
      if (stored instanceof Error) throw stored;
      return stored;
    }),
    crearEvento: jest.fn(async () => evento({ id: 41 })),
    updateEvento: jest.fn(async () => evento()),
  };
  // The form takes its default date from this clock, hence 26 December in the creation test.
  const t = createTestServices({ api, clock: createFakeClock(EVENING).clock });
  const location = createFakeLocation(options.location);
  const url = options.url ?? '/palenque/new';
  renderRouter(
    {
      'palenque/index': () => <RouteProbe name="lista" />,
      'palenque/[id]': () => <RouteProbe name="detalle" />,
      'palenque/new': () => <NuevoPalenqueScreen location={location.location} />,
    },
    { initialUrl: '/palenque', wrapper: withServices(t.services) },
  );
  // Opened over the list, as the app does, so going back has somewhere to go.
  act(() => {
    // The push has to run inside act so that the navigation has rendered before setup returns;
    // several tests fill fields straight afterwards without waiting.
    const { router } = jest.requireActual('expo-router') as typeof import('expo-router');
    router.push(url as never);
  });
  return { api, alert: t.alert, location };
}

/**
 * The options can be pressed only after the field has opened the list, so the order of the two
 * presses matters.
 */
const chooseKind = (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Tipo de Derby' }));
  fireEvent.press(screen.getByRole('button', { name: label }));
};

describe('creating', () => {
  // The inputs are deliberately untidy: the padded name is sent trimmed and '020' becomes the
  // number 20. The hour and the public flag are not touched, so the payload shows their defaults,
  // 10:00 and true.
  test('starts on today of the phone, sends the form and opens the new event', async () => {
    const f = setup();
    expect(await screen.findByText('Nuevo Evento')).toBeTruthy();
    expect(screen.getByText('26 dic 2026')).toBeTruthy();
    fill('Ej: Derby Regional Jalisco', ' Derby de Reyes ');
    fill('Palenque o arena', 'Arena Jalisco');
    fill('Ej: 20', '020');
    chooseKind('Torneo');
    expect(screen.getByText('Torneo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Crear Evento' }));
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Evento Creado', message: 'El evento se ha creado correctamente' }));
    expect(f.api.crearEvento).toHaveBeenCalledWith({
      nombre: 'Derby de Reyes',
      fecha: '2026-12-26',
      hora_inicio: '10:00',
      lugar: 'Arena Jalisco',
      tipo_derby: 'torneo',
      es_publico: true,
      total_peleas: 20,
    });
    // The 41 comes from the reply of the crearEvento mock, which proves that the button opens the
    // event just created.
    act(() => f.alert.press('Ver Evento'));
    expect(await screen.findByText('detalle {"id":"41"}')).toBeTruthy();
  });

  // An empty form fails several checks at once, yet the whole list of alerts holds one entry, the
  // one about the name. With name and venue filled, the missing kind is the next to be reported.
  test('only the first failing check is reported, and nothing is sent', async () => {
    const f = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Crear Evento' }));
    expect(f.alert.calls).toEqual([expect.objectContaining({ title: 'Error', message: 'El nombre del evento es requerido' })]);
    fill('Ej: Derby Regional Jalisco', 'Derby');
    fill('Palenque o arena', 'Arena');
    fireEvent.press(screen.getByRole('button', { name: 'Crear Evento' }));
    expect(f.alert.last()).toMatchObject({ message: 'Selecciona el tipo de derby' });
    expect(f.api.crearEvento).not.toHaveBeenCalled();
  });

  // The declined reply carries an empty message, so the form falls back to its own text. The other
  // two carry a message, which is shown as it stands.
  test.each([
    ['a reply without success', declined(), 'No se pudo crear el evento'],
    ['a refused call', new ApiError('Solo las cuentas de empresario pueden crear eventos', { status: 403 }), 'Solo las cuentas de empresario pueden crear eventos'],
    ['a time limit', new ApiError('La solicitud tardó demasiado. Revisa tu conexión.', { kind: 'timeout' }), 'La solicitud tardó demasiado. Revisa tu conexión.'],
  ])('%s keeps the form and says why', async (_case, reply, message) => {
    const f = setup();
    // Setting the rejection after setup is early enough, because creation calls the API only on
    // submit.
    f.api.crearEvento.mockRejectedValue(reply);
    fill('Ej: Derby Regional Jalisco', 'Derby');
    fill('Palenque o arena', 'Arena');
    chooseKind('Otro');
    fireEvent.press(screen.getByRole('button', { name: 'Crear Evento' }));
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    // The typed venue and an enabled button show that a failure neither resets the form nor leaves
    // it stuck in saving.
    expect(screen.getByPlaceholderText('Palenque o arena')).toHaveDisplayValue('Arena');
    expect(screen.getByRole('button', { name: 'Crear Evento' })).toBeEnabled();
  });

  test('a second tap while saving sends nothing more', async () => {
    const f = setup();
    // A promise runs its executor synchronously, so `answer` is set as soon as the mock is
    // prepared; the `!` tells the compiler so.
    let answer!: (v: unknown) => void;
    f.api.crearEvento.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    fill('Ej: Derby Regional Jalisco', 'Derby');
    fill('Palenque o arena', 'Arena');
    chooseKind('Otro');
    fireEvent.press(screen.getByRole('button', { name: 'Crear Evento' }));
    expect(screen.getByTestId('guardando')).toBeTruthy();
    // The button is still found by name although a spinner has replaced its text, because the name
    // comes from the accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Crear Evento' }));
    // Answering inside act lets the pending save finish first, so a late second call would still
    // be counted below.
    await act(async () => answer(evento({ id: 3 })));
    expect(f.api.crearEvento).toHaveBeenCalledTimes(1);
  });

  test('the public switch explains who can join', async () => {
    setup();
    expect(await screen.findByText('Cualquier usuario puede ver y unirse al evento')).toBeTruthy();
    fireEvent(screen.getByLabelText('Evento Público'), 'valueChange', false);
    expect(screen.getByText('Solo accesible con código de invitación')).toBeTruthy();
  });
});

describe('editing', () => {
  // The gaps are intentional: hour and public flag are undefined to exercise the defaults on load,
  // and the kind is one the list does not offer.
  const stored = evento({
    id: 9,
    nombre: 'Derby Viejo',
    fecha: '2026-03-05T06:00:00.000Z',
    hora_inicio: undefined,
    tipo_derby: 'gallos_finos',
    reglas: 'Navaja corta',
    es_publico: undefined,
    total_peleas: 12,
    latitud: 19.43,
    longitud: -99.13,
  });

  test('fills the form from the event and saves every field back', async () => {
    const f = setup({ url: '/palenque/new?id=9', stored });
    expect(await screen.findByDisplayValue('Derby Viejo')).toBeTruthy();
    expect(screen.getByText('Editar Evento')).toBeTruthy();
    expect(f.api.getEvento).toHaveBeenCalledWith('9');
    // An unlisted kind shows the placeholder, but the stored value is kept and goes back unchanged
    // in the update below.
    expect(screen.getByText('Seleccionar tipo')).toBeTruthy();
    expect(screen.getByText('Ubicacion registrada')).toBeTruthy();
    // Rules made only of blanks count as none, so the expected payload has no `reglas`.
    fill('Descripción de las reglas del evento...', '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar Cambios' }));
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Cambios Guardados', message: 'El evento se actualizó correctamente' }));
    expect(f.api.updateEvento).toHaveBeenCalledWith('9', {
      nombre: 'Derby Viejo',
      fecha: '2026-03-05',
      hora_inicio: '10:00',
      lugar: 'Palenque El Encino',
      tipo_derby: 'gallos_finos',
      es_publico: true,
      total_peleas: 12,
      latitud: 19.43,
      longitud: -99.13,
    });
    // The form was pushed over the list, so confirming the alert returns there.
    act(() => f.alert.press('OK'));
    expect(await screen.findByText(/^lista/)).toBeTruthy();
  });

  // With no event to edit the form closes itself; the alert outlives it and gives the reason.
  test.each([
    ['a reply without success', declined(), 'No se pudo cargar el evento'],
    ['a failed call', new ApiError('Evento no encontrado', { status: 404 }), 'Evento no encontrado'],
  ])('%s alerts and goes back', async (_case, reply, message) => {
    const f = setup({ url: '/palenque/new?id=9', stored: reply });
    expect(await screen.findByText(/^lista/)).toBeTruthy();
    expect(f.alert.last()).toMatchObject({ title: 'Error', message });
  });

  test('a refused location permission leaves the loaded position in place', async () => {
    const f = setup({ url: '/palenque/new?id=9', stored, location: { granted: false } });
    await screen.findByDisplayValue('Derby Viejo');
    fireEvent.press(screen.getByRole('button', { name: 'Ubicacion registrada' }));
    await waitFor(() =>
      expect(f.alert.last()).toMatchObject({
        title: 'Permiso denegado',
        message: 'Necesitamos acceso a tu ubicacion para registrar las coordenadas del evento.',
      }),
    );
    // The recorded calls stop at the permission request: after a refusal no position is read.
    expect(f.location.calls).toEqual(['requestForegroundPermission']);
    expect(screen.getByText('Ubicacion registrada')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Guardar Cambios' }));
    // Saving afterwards proves that the loaded coordinates survived in the form state, not just in
    // the label.
    await waitFor(() => expect(f.api.updateEvento).toHaveBeenCalledWith('9', expect.objectContaining({ latitud: 19.43, longitud: -99.13 })));
  });
});

describe('position', () => {
  test('a capture replaces the position and is sent with the event', async () => {
    const f = setup({ location: { position: { latitude: 20.67, longitude: -103.35 } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Usar mi ubicacion GPS' }));
    // The label changes only once the asynchronous reading has arrived, so submitting before this
    // wait could send the event without coordinates.
    expect(await screen.findByText('Ubicacion registrada')).toBeTruthy();
    fill('Ej: Derby Regional Jalisco', 'Derby');
    fill('Palenque o arena', 'Arena');
    chooseKind('3 Cocks');
    fireEvent.press(screen.getByRole('button', { name: 'Crear Evento' }));
    await waitFor(() => expect(f.api.crearEvento).toHaveBeenCalledWith(expect.objectContaining({ latitud: 20.67, longitud: -103.35 })));
  });

  // Here the permission is not the problem: the reading itself fails, and the label stays on the
  // capture text because no position was stored.
  test('a failed reading alerts and keeps the button as it was', async () => {
    const f = setup({ location: { failure: new Error('no fix') } });
    fireEvent.press(await screen.findByRole('button', { name: 'Usar mi ubicacion GPS' }));
    await waitFor(() =>
      expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'No se pudo obtener la ubicacion. Verifica que el GPS este activado.' }),
    );
    expect(screen.getByText('Usar mi ubicacion GPS')).toBeTruthy();
  });
});

test('the kind list shows the seven kinds in order and closes on a choice', async () => {
  setup();
  expect(await screen.findByText('Seleccionar tipo')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tipo de Derby' }));
  const labels = ['3 Cocks', '5 Cocks', '7 Cocks', 'Hack Fight', 'Derby Abierto', 'Torneo', 'Otro'];
  const buttons = screen.getAllByRole('button');
  // Each label becomes its index among all buttons on screen. Other buttons may lie in between,
  // since only the relative order counts.
  const order = labels.map((label) => buttons.indexOf(screen.getByRole('button', { name: label })));
  expect(order.every((i) => i >= 0)).toBe(true);
  // The comparator is needed because the default sort compares as text and would put 10 before 9.
  expect(order).toEqual([...order].sort((a, b) => a - b));
  fireEvent.press(screen.getByRole('button', { name: 'Hack Fight' }));
  // With the list closed its options are gone, so the text found next is the chosen value in the
  // field.
  expect(screen.queryByRole('button', { name: 'Torneo' })).toBeNull();
  expect(screen.getByText('Hack Fight')).toBeTruthy();
});
