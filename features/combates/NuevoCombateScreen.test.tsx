/*
 * Drives the new-fight form through a test router, with both stores mocked and the alert, clock,
 * HTTP and location faked. `setup` opens the fights tab and pushes the form on top, so going back
 * has a screen to land on, and it returns the fakes for the assertions. Controls are found by
 * their text, placeholder or accessibility label, so changing one of those strings in the screen
 * breaks tests here. The cases follow the form's own path: opening, picking a cock, typing,
 * sending, and looking up the place.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeHttp, reply, type FakeReply } from '@/platform/http/fake';
import { createFakeLocation, type FakeLocationOptions } from '@/platform/location/fake';
import { MENSAJE_NUMERO_INVALIDO, MENSAJE_PESO_KG } from '@/lib/numbers';
import type { Ave, CombateInput } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import type { StoreResult } from '@/stores/records/ports';
import { CONFIG } from '@/constants/config';
import { createTestServices, fill, press, withServices } from '@/testing';
import { NuevoCombateScreen } from './NuevoCombateScreen';

jest.mock('standard-navigation', () => ({
  // The replaced factory builds no navigator; it just wraps the component it receives in a plain
  // object.
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// Both store hooks return undefined until `setup` gives them values, so a test must call `setup`
// before anything renders.
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/CombatesProvider', () => ({ useCombates: jest.fn() }));

// 20:00 on 26 December in Mexico City, already the 27th in UTC.
const EVENING = Date.UTC(2026, 11, 27, 2, 0, 0);

/**
 * The defaults describe a bird the picker accepts, male and active; a test overrides only what its
 * case is about.
 */
const ave = (id: number, extra: Partial<Ave> = {}): Ave => ({ id, codigo_identidad: `GAL-${id}`, sexo: 'M', estado: 'activo', ...extra });
/**
 * Birds 1 and 2 can be picked, the first with a usable weight and the second with 0, which counts
 * as none. Birds 3 and 4 are excluded, one by sex and the other by state.
 */
const FLOCK = [
  ave(1, { linea_genetica: 'Kelso', anillo_metalico: 'MX-1', peso_actual: 2.15 }),
  ave(2, { anillo_color: 'rojo', peso_actual: 0 }),
  ave(3, { sexo: 'H', linea_genetica: 'Kelso' }),
  ave(4, { estado: 'vendido', linea_genetica: 'Kelso' }),
];

/**
 * The locality and the state carry different long and short names where it matters: the form is
 * expected to show "Texcoco, Méx.", so the state must come from `short_name`.
 */
const GEO = {
  results: [
    {
      address_components: [
        { types: ['locality', 'political'], long_name: 'Texcoco', short_name: 'Texcoco' },
        { types: ['administrative_area_level_1', 'political'], long_name: 'Estado de México', short_name: 'Méx.' },
      ],
    },
  ],
};

/**
 * `geo` may be a function so that a test can return a promise and decide itself when the lookup is
 * answered.
 */
type Options = { aves?: Ave[]; location?: FakeLocationOptions; geo?: FakeReply | (() => FakeReply | Promise<FakeReply>) };

/**
 * The store mocks are set before rendering because the form reads them on its first render. A test
 * that needs another answer from `addCombate` replaces it on the returned mock afterwards, before
 * pressing the button.
 */
function setup(options: Options = {}) {
  const addCombate = jest.fn<Promise<StoreResult>, [CombateInput]>(async () => ({ success: true }));
  jest.mocked(useAves).mockReturnValue({ aves: options.aves ?? FLOCK } as ReturnType<typeof useAves>);
  jest.mocked(useCombates).mockReturnValue({ addCombate } as unknown as ReturnType<typeof useCombates>);
  const alert = createFakeAlert();
  const location = createFakeLocation(options.location);
  const geo = options.geo ?? reply(200, GEO);
  // A fixed reply is wrapped in a function, so every request in that test gets the same answer.
  const http = createFakeHttp(typeof geo === 'function' ? geo : () => geo);
  // The geocoding origin and key are overridden here so the lookup does not depend on what
  // `CONFIG` holds.
  const { services } = createTestServices({
    alerts: alert.alerts,
    clock: createFakeClock(EVENING).clock,
    http: http.client,
    config: { ...CONFIG, geocodingOrigin: 'https://geo.example', geocodingKey: 'k' },
  });
  const deps = services.analytics;
  // The tab route is a single text, enough to prove that the form was left.
  renderRouter(
    {
      '(tabs)/combates': () => <Text>pestaña combates</Text>,
      'combate/new': () => <NuevoCombateScreen location={location.location} />,
    },
    { initialUrl: '/combates', wrapper: withServices(services) },
  );
  // Pushing, rather than starting at the form's address, builds the history that `router.back()`
  // needs. `act` lets the navigation's updates settle before `setup` returns.
  act(() => {
    const { router } = jest.requireActual('expo-router') as typeof import('expo-router');
    router.push('/combate/new');
  });
  return { addCombate, alert, location, http, deps };
}

/**
 * Reads the box's `value` prop, which is what the form holds after its own cleaning, not merely
 * what the test typed.
 */
const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value as string;
const register = () => press('Registrar Combate');
/**
 * Lists which of the four known codes are on screen as buttons, in this fixed order; it therefore
 * shows who is offered, not the order of the chips.
 */
const chips = () => ['GAL-1', 'GAL-2', 'GAL-3', 'GAL-4'].filter((c) => screen.queryByRole('button', { name: c }));

// The clock stands at 02:00 UTC on the 27th, so a date taken in UTC would read 27 dic. The
// expected 26 holds when the tests run in a zone more than two hours behind UTC.
test('opens on today of the phone, reports its view once and offers only the active cocks', async () => {
  const f = setup();
  expect(await screen.findByText('Nuevo Combate')).toBeTruthy();
  expect(screen.getByText('26 dic 2026')).toBeTruthy();
  // An exact count, because the form renders several times and the view must be reported on just
  // one of them.
  expect(f.deps.trackScreen).toHaveBeenCalledTimes(1);
  expect(f.deps.trackScreen).toHaveBeenCalledWith('CombateNew');
  expect(chips()).toEqual(['GAL-1', 'GAL-2']);
  expect(screen.getByText('Kelso · MX-1')).toBeTruthy();
});

describe('the cock picker', () => {
  test.each([
    ['no bird held', [], 'No hay gallos disponibles'],
    ['only hens and sold cocks', [FLOCK[2]!, FLOCK[3]!], 'No hay gallos disponibles'],
  ])('%s: the row says so and sending stops at the pick', async (_case, aves, text) => {
    // A hen and a sold cock are filtered out before the picker sees them, so this list ends as
    // empty as having no birds.
    const f = setup({ aves });
    expect(await screen.findByText(text)).toBeTruthy();
    register();
    // Read without waiting: the check fails before anything asynchronous starts.
    expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'Selecciona un ave para el combate' });
  });

  // Bird 2 is the one whose band colour is "rojo", so upper-case text must match it; no bird of
  // the flock carries "hatch".
  test('a search over the band colour, case-blind; no match reads "Sin resultados"; X clears it', async () => {
    setup();
    await screen.findByText('Nuevo Combate');
    fill('Buscar por nombre, placa, anillo, color...', 'ROJO');
    expect(chips()).toEqual(['GAL-2']);
    fill('Buscar por nombre, placa, anillo, color...', 'hatch');
    expect(screen.getByText('Sin resultados')).toBeTruthy();
    press('Borrar búsqueda');
    expect(chips()).toEqual(['GAL-1', 'GAL-2']);
  });

  // The typed 3 gives way to the cock's 2.15, and removing the cock empties the box instead of
  // bringing the 3 back.
  test('picking a weighed cock replaces a typed weight; its card shows kilograms; X empties the weight', async () => {
    setup();
    await screen.findByText('Nuevo Combate');
    fill('Mi gallo', '3');
    fill('Buscar por nombre, placa, anillo, color...', 'gal-1');
    press('GAL-1');
    expect(value('Mi gallo')).toBe('2.15');
    expect(screen.getByText('Kelso · Anillo: MX-1 · 2.15 kg')).toBeTruthy();
    // The search box is gone while a cock is picked; the last line shows that it returns empty,
    // although "gal-1" had been typed in it.
    expect(screen.queryByPlaceholderText('Buscar por nombre, placa, anillo, color...')).toBeNull();
    press('Quitar gallo');
    expect(value('Mi gallo')).toBe('');
    expect(value('Buscar por nombre, placa, anillo, color...')).toBe('');
  });

  // Bird 2 weighs 0, which is treated as unknown, so nothing overwrites the box. The comma stays
  // as typed, since the number is read only on sending.
  test('picking a cock without a weight leaves the typed one', async () => {
    setup();
    await screen.findByText('Nuevo Combate');
    fill('Mi gallo', '2,4');
    press('GAL-2');
    expect(value('Mi gallo')).toBe('2,4');
  });
});

// The two boxes have different rules: "60" is refused whole and the earlier "6" stays, while "9x9"
// merely loses its letter, and 99 minutes is accepted.
test('the seconds box refuses 60 and keeps 6; the minutes box keeps two digits', async () => {
  setup();
  await screen.findByText('Nuevo Combate');
  fireEvent.changeText(screen.getByLabelText('Segundos'), '6');
  fireEvent.changeText(screen.getByLabelText('Segundos'), '60');
  expect(screen.getByLabelText('Segundos').props.value).toBe('6');
  fireEvent.changeText(screen.getByLabelText('Minutos'), '9x9');
  expect(screen.getByLabelText('Minutos').props.value).toBe('99');
});

describe('sending', () => {
  // Brings the form to the least that can be sent. Picking GAL-1 also fills the weight with 2.15
  // and the date comes from the clock, so only the place has to be typed; its blanks are there to
  // prove trimming.
  async function ready(f: ReturnType<typeof setup>) {
    await screen.findByText('Nuevo Combate');
    press('GAL-1');
    fill('Lugar del combate', '  Palenque Sur ');
    return f;
  }

  // The numbers to follow: "2,3" with a comma is sent as 2.3, and 5 minutes 30 seconds become 5 +
  // 30/60 = 5.5.
  test('a victory with every field is sent through the store; OK goes back', async () => {
    const f = await ready(setup());
    fill('Info del oponente (opcional)', 'Giro de Juan');
    fill('Mi gallo', '2,3');
    fill('Oponente', '2.25');
    press('Victoria');
    fill('Tipo de victoria (KO, Decisión, etc.)', 'KO');
    fireEvent.changeText(screen.getByLabelText('Minutos'), '05');
    fireEvent.changeText(screen.getByLabelText('Segundos'), '30');
    fill('Observaciones del combate...', 'Limpio');
    register();
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Exito', message: 'Combate registrado correctamente' }));
    // `macho_id` is the bird's id, not the code on its chip, and the place arrives without its
    // surrounding blanks.
    expect(f.addCombate).toHaveBeenCalledWith({
      macho_id: 1,
      fecha: '2026-12-26',
      ubicacion: 'Palenque Sur',
      oponente_codigo: 'Giro de Juan',
      peso_combate: 2.3,
      peso_oponente: 2.25,
      resultado: 'victoria',
      duracion_minutos: 5.5,
      tipo_victoria: 'KO',
      notas: 'Limpio',
      ave_murio: false,
    });
    expect(f.deps.trackCombateRegistrado).toHaveBeenCalledWith('victoria');
    expect(f.alert.last()!.buttons.map((b) => b.text)).toEqual(['OK']);
    // Leaving hangs on the alert's button, so the form is still open until OK is pressed.
    act(() => f.alert.press('OK'));
    expect(await screen.findByText('pestaña combates')).toBeTruthy();
  });

  // Sends twice from the same open form, which works because OK is not pressed after the first
  // success. Hiding the section must not reset the switch, yet a victory must go out with
  // `ave_murio` false.
  test('the death switch stays on across a change of result, but only a defeat sends it', async () => {
    const f = await ready(setup());
    expect(screen.queryByText('Estado del Ave')).toBeNull();
    press('Derrota');
    expect(screen.getByText('El ave sobrevivio')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByText('El ave murio en este combate')).toBeTruthy();
    expect(value('Motivo de baja (ej: Murio en combate)')).toBe('Murio en combate');
    press('Victoria');
    expect(screen.queryByText('Estado del Ave')).toBeNull();
    register();
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Exito', message: 'Combate registrado correctamente' }));
    expect(f.addCombate.mock.calls[0]![0]).toMatchObject({ resultado: 'victoria', ave_murio: false });
    // Checks that the key is absent, not just empty.
    expect(f.addCombate.mock.calls[0]![0]).not.toHaveProperty('motivo_baja');

    press('Derrota');
    expect(screen.getByText('El ave murio en este combate')).toBeTruthy();
    fill('Motivo de baja (ej: Murio en combate)', ' Herida ');
    register();
    // The two success texts differ, so this wait cannot be satisfied by the alert left over from
    // the first sending.
    await waitFor(() =>
      expect(f.alert.last()).toMatchObject({ title: 'Exito', message: 'Combate registrado. El ave fue marcada como fallecida.' }),
    );
    expect(f.addCombate.mock.calls[1]![0]).toMatchObject({ resultado: 'derrota', ave_murio: true, motivo_baja: 'Herida' });
  });

  // Weights that cannot be used are reported as text under the box, so the alert list must remain
  // empty and the typed text must stay for correction.
  test.each([
    ['unreadable', 'dos kilos', MENSAJE_NUMERO_INVALIDO],
    ['of 999 kg', '999', MENSAJE_PESO_KG],
  ])('an opponent weight %s is answered beside its field and nothing is sent until it is mended', async (_case, typed, message) => {
    const f = await ready(setup());
    fill('Oponente', typed);
    register();
    expect(screen.getByText(message)).toBeTruthy();
    expect(f.addCombate).not.toHaveBeenCalled();
    expect(f.alert.calls).toEqual([]);
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
    // Typing in the box clears its message at once, before another attempt to send.
    fill('Oponente', '2');
    expect(screen.queryByText(message)).toBeNull();
    register();
    await waitFor(() => expect(f.addCombate).toHaveBeenCalledTimes(1));
  });

  // The empty string takes the fallback too, so the form must not treat `error` as usable merely
  // because it is present.
  test.each([
    ['the store\'s own text', { success: false, error: 'Sin conexión con el servidor' }, 'Sin conexión con el servidor'],
    ['a fallback when the store gives none', { success: false, error: '' }, 'No se pudo registrar el combate'],
  ] as const)('a failure shows %s and keeps the form', async (_case, answer, message) => {
    const f = await ready(setup());
    f.addCombate.mockResolvedValue(answer);
    register();
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message }));
    // The box keeps the blanks as typed; trimming applies to what is sent and does not rewrite the
    // form.
    expect(value('Lugar del combate')).toBe('  Palenque Sur ');
    expect(screen.getByRole('button', { name: 'Registrar Combate' })).toBeEnabled();
    expect(f.deps.trackCombateRegistrado).not.toHaveBeenCalled();
  });

  // Here the promise rejects instead of resolving with `success: false`. The button being enabled
  // again shows that the busy state ends on this path as well.
  test('a store that throws still ends the sending with the error alert', async () => {
    const f = await ready(setup());
    f.addCombate.mockRejectedValue(new Error('Sin conexión con el servidor'));
    register();
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'Sin conexión con el servidor' }));
    expect(screen.getByRole('button', { name: 'Registrar Combate' })).toBeEnabled();
  });

  test('a picked cock that the bird store no longer holds is not sent', async () => {
    const f = await ready(setup());
    // Changing the mock redraws nothing by itself; typing in the opponent box on the next line
    // causes the render that reads the new flock, in which bird 1 is missing.
    jest.mocked(useAves).mockReturnValue({ aves: [FLOCK[1]!] } as ReturnType<typeof useAves>);
    fill('Info del oponente (opcional)', 'x');
    expect(screen.queryByText('Kelso · Anillo: MX-1 · 2.15 kg')).toBeNull();
    register();
    expect(f.alert.last()).toMatchObject({ title: 'Error', message: 'Selecciona un ave para el combate' });
    expect(f.addCombate).not.toHaveBeenCalled();
  });

  test('a second tap while sending starts nothing more', async () => {
    const f = await ready(setup());
    // The `!` is sound because a promise runs its executor immediately, so `answer` is assigned as
    // soon as the promise is built.
    let answer!: (r: StoreResult) => void;
    f.addCombate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    register();
    expect(screen.getByTestId('combate-guardando')).toBeTruthy();
    // The button is still found while its text is replaced by the spinner, because the name comes
    // from the accessibility label.
    register();
    await act(async () => answer({ success: true }));
    expect(f.addCombate).toHaveBeenCalledTimes(1);
    expect(f.alert.last()).toMatchObject({ title: 'Exito' });
  });
});

describe('the place button', () => {
  test('replaces a typed place with the looked-up one, busy meanwhile', async () => {
    let answer!: (r: FakeReply) => void;
    const f = setup({ geo: () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    await screen.findByText('Nuevo Combate');
    fill('Lugar del combate', 'algún lado');
    press('Usar mi ubicación');
    // Waits for the request to go out, since permission and position are resolved before it; until
    // then `answer` has not been assigned.
    await waitFor(() => expect(f.http.calls).toHaveLength(1));
    expect(screen.getByTestId('lugar-buscando')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Usar mi ubicación' })).toBeDisabled();
    await act(async () => answer(reply(200, GEO)));
    expect(value('Lugar del combate')).toBe('Texcoco, Méx.');
    expect(screen.queryByTestId('lugar-buscando')).toBeNull();
    // Exact equality also proves that the position was asked for once.
    expect(f.location.positionOptions).toEqual([{ accuracy: 'balanced' }]);
  });

  // The first case stops at the permission and the second at the geocoding request; in both, the
  // typed place survives and the button can be used again.
  test.each([
    ['a refused permission', { location: { granted: false } }, 'Permiso requerido', 'Necesitas permitir acceso a la ubicación'],
    ['a lost network', { geo: { networkError: true } as FakeReply }, 'Error', 'No se pudo obtener la ubicación. Ingresa manualmente.'],
  ])('%s alerts and leaves the place alone', async (_case, options, title, message) => {
    const f = setup(options);
    await screen.findByText('Nuevo Combate');
    fill('Lugar del combate', 'Arena Norte');
    press('Usar mi ubicación');
    await waitFor(() => expect(f.alert.last()).toMatchObject({ title, message }));
    expect(value('Lugar del combate')).toBe('Arena Norte');
    expect(screen.getByRole('button', { name: 'Usar mi ubicación' })).toBeEnabled();
  });

  test('an answer that comes after the form closed is dropped', async () => {
    let answer!: (r: FakeReply) => void;
    const f = setup({ geo: () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    await screen.findByText('Nuevo Combate');
    press('Usar mi ubicación');
    await waitFor(() => expect(f.http.calls).toHaveLength(1));
    press('Volver');
    expect(await screen.findByText('pestaña combates')).toBeTruthy();
    // The late answer is a failure on purpose: on an open form it would raise an alert, so an
    // empty alert list shows that it was ignored.
    await act(async () => answer({ networkError: true }));
    expect(f.alert.calls).toEqual([]);
  });
});
