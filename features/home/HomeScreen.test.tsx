/*
 * Exercises the whole home tab as a breeder, a promoter and a visitor see it, through the real
 * screen with mocked stores, API, storage and clock. `openHome` takes the user, store contents,
 * queued writes and saved notices, and returns handles for the API, alerts, storage and history.
 * The small builders below make birds, fights and vaccine records dated around `NOW`. The later
 * groups follow the sync banner, pull to refresh, the live event and the bell, often holding a
 * reply open with `deferred` to inspect the state in between.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';
import { COLORS } from '@/constants/theme';
import { VISITOR_PROMPT_TITLE } from '@/components/VisitorPrompt';
import { addDays, toLocalDateString } from '@/lib/dates';
import type { Ave, Combate, RegistroSalud } from '@/services/api/types';
import { NOTIF_HISTORY_KEY } from '@/services/notifications/historyList';
import { deferred, settle } from '@/testing';
import { BREEDER, changeStores, installStores, notice, NOW, openHome, PROMOTER, refreshAves, refreshCombates } from './testing';

// Hoisted by Jest above the imports, so the screen gets these replacements when it is first
// loaded.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/services/notifications', () => ({ notificationHistory: {} }));
jest.mock('@/stores/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));
jest.mock('@/stores/CombatesProvider', () => ({ useCombates: jest.fn() }));
jest.mock('@/stores/SaludProvider', () => ({ useSalud: jest.fn() }));
jest.mock('@/stores/AlimentacionProvider', () => ({ useAlimentacion: jest.fn() }));
jest.mock('@/stores/EventosProvider', () => ({ useEventos: jest.fn() }));

installStores();

/**
 * A local date string `n` days from `NOW`: 0 is today, negative numbers lie in the past. Building
 * dates this way keeps the day counts in the expected texts exact.
 */
const dia = (n: number) => toLocalDateString(addDays(new Date(NOW), n));
/**
 * An active male with a weight, so by default it raises no alert; `peso_actual: 0` brings up the
 * missing-weight notice. `extra` is spread last and so overrides any default.
 */
const ave = (id: number, extra: Partial<Ave> = {}): Ave => ({ id, codigo_identidad: `GAL-${id}`, sexo: 'M', estado: 'activo', peso_actual: 2.2, ...extra });
/**
 * `macho_id` is 1, so the fight belongs to `ave(1)` and its alert can name GAL-1. A test about a
 * fight today has to override `fecha`.
 */
const fight = (id: number, resultado: string, extra: Partial<Combate> = {}): Combate => ({
  id,
  macho_id: 1,
  fecha: '2026-03-05',
  ubicacion: `Palenque ${id}`,
  resultado,
  ...extra,
});
/**
 * A dose given 30 days ago whose next one falls `n` days from now. The id goes into the name, so
 * records count as different vaccines unless a test gives them a common name.
 */
const vacuna = (id: string, n: number, extra: Partial<RegistroSalud> = {}): RegistroSalud =>
  ({ id, ave_id: '1', tipo: 'vacuna', nombre: `Vacuna ${id}`, fecha: dia(-30), fecha_proxima: dia(n), ...extra }) as RegistroSalud;

/**
 * `getByRole` throws if nothing matches, so calling this is already a check that the button
 * exists. `badge` uses a query instead, because its absence is a valid result.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const badge = () => screen.queryByTestId('home-badge');

// Late history reads and replies land inside act before the screen is taken down.
afterEach(settle);

// Some tests replace the result of a reload with a held promise. `mockReset` drops that along with
// the recorded calls, after which a resolving default is set again.
beforeEach(() => {
  refreshAves.mockReset().mockResolvedValue(undefined);
  refreshCombates.mockReset().mockResolvedValue(undefined);
});

describe('breeder view', () => {
  test('greeting, name, flock figures, figure cards, performance, vaccines card and the first four fights', async () => {
    const t = await openHome({
      user: BREEDER,
      aves: [ave(1), ave(2, { sexo: 'H' }), ave(3, { estado: 'vendido' }), ave(4, { sexo: 'H', estado: 'muerto' })],
      combates: [
        fight(1, 'victoria', { apostado: 1000, ganado: 2500 }),
        fight(2, 'derrota'),
        fight(3, 'pendiente'),
        fight(4, 'victoria'),
        fight(5, 'empate'),
        fight(6, 'victoria'),
      ],
      registros: [vacuna('a', 10), vacuna('b', 20, { recordatorio_silenciado: true })],
    });
    await settle();
    expect(screen.getByText('Buenos días,')).toBeTruthy();
    expect(screen.getByText('Rosa')).toBeTruthy();
    // Active birds and sexes are counted differently. Only birds 1 and 2 are active, but the sold
    // male and the dead female still count by sex, giving two of each.
    expect(screen.getByTestId('home-figuras')).toHaveTextContent('2Aves Activas2Machos2Hembras');

    // Three wins out of all six fights. The pending fight and the draw stay in the divisor;
    // without them the result would be 3 of 4, or 75%.
    expect(screen.getByText('50% victorias')).toBeTruthy();
    expect(screen.getByText('de 6')).toBeTruthy();
    // Won minus staked: 2500 - 1000. Formatting the expected number with `toLocaleString` keeps
    // the check independent of the machine's thousands separator.
    expect(screen.getByText(`$+${(1500).toLocaleString()}`)).toBeTruthy();
    // The health card counts muted reminders too; the vaccines card does not.
    expect(screen.getByTestId('kpi-Salud')).toHaveTextContent(/Salud2vacunas pendientes$/);
    expect(screen.getByText('1 vacuna próxima')).toBeTruthy();

    expect(['Nueva Ave', 'Combate', 'Salud', 'Palenque'].map((n) => button(n) !== null)).toEqual([true, true, true, true]);
    expect(screen.getByText('RENDIMIENTO')).toBeTruthy();
    expect(screen.getByText('Win Rate')).toBeTruthy();

    // Six fights are in the store and four rows appear, in the store's order.
    const rows = screen.getAllByTestId('home-combate');
    expect(rows.map((r) => within(r).getByText(/^Palenque/).props.children)).toEqual(['Palenque 1', 'Palenque 2', 'Palenque 3', 'Palenque 4']);
    // The third is pending: no draw, a muted "P".
    expect(rows.map((r) => within(r).getByText(/^[VDEP]$/).props.children)).toEqual(['V', 'D', 'P', 'V']);
    expect(within(rows[2]!).getByText('P')).toHaveStyle({ color: COLORS.textSecondary });
    expect(within(rows[0]!).getByText('5 mar 2026')).toBeTruthy();

    fireEvent.press(screen.getByText('Ver todos'));
    expect(await screen.findByText(/^combates/)).toBeTruthy();
    expect(t.api.getEventos).toHaveBeenCalledTimes(1);
  });

  test('with no fight held: no performance, no "Ver todos", the empty card', async () => {
    await openHome({ user: BREEDER });
    expect(screen.queryByText('RENDIMIENTO')).toBeNull();
    expect(screen.queryByText('Ver todos')).toBeNull();
    expect(screen.getByText('Sin combates registrados')).toBeTruthy();
    expect(screen.queryByText('ALERTAS')).toBeNull();
  });

  // `changeStores` alters the data under the open screen; no pull or remount stands between the
  // change and the check.
  test('a fight added in the store shows at once', async () => {
    await openHome({ user: BREEDER });
    changeStores({ combates: [fight(9, 'derrota', { ubicacion: 'Palenque Nuevo' })] });
    expect(screen.getByText('Palenque Nuevo')).toBeTruthy();
    expect(screen.getByText('RENDIMIENTO')).toBeTruthy();
  });

  test('the vaccines card opens the health list', async () => {
    await openHome({ user: BREEDER, registros: [vacuna('a', 2), vacuna('b', 3)] });
    fireEvent.press(screen.getByText('2 vacunas próximas'));
    expect(await screen.findByText(/^salud/)).toBeTruthy();
  });
});

// Pairs the last minute of one greeting with the first of the next: the text changes at 12:00 and
// at 18:00. Month 11 is December, as JavaScript months start at 0.
test.each([
  [11, 59, 'Buenos días,'],
  [12, 0, 'Buenas tardes,'],
  [17, 59, 'Buenas tardes,'],
  [18, 0, 'Buenas noches,'],
])('at %i:%i the greeting reads %s', async (h, m, texto) => {
  await openHome({ user: BREEDER, now: new Date(2026, 11, 26, h, m).getTime() });
  expect(screen.getByText(texto)).toBeTruthy();
});

// The stores hold a bird, a fight and a vaccine on purpose: the breeder sections must be missing
// because of the role, not for want of data.
test('a promoter sees the header, the banners and "Palenque" alone', async () => {
  await openHome({ user: PROMOTER, pending: 2, aves: [ave(1)], combates: [fight(1, 'victoria')], registros: [vacuna('a', 1)] });
  await settle();
  expect(screen.getByText('Tomás')).toBeTruthy();
  expect(button('Alertas y Notificaciones')).toBeTruthy();
  expect(screen.getByText('2 cambios pendientes de sincronizar')).toBeTruthy();
  expect(screen.getByText('ACCIONES RAPIDAS')).toBeTruthy();
  for (const absent of ['Aves Activas', 'Entrar a Evento', 'Nueva Ave', 'Salud', 'Victorias', 'RENDIMIENTO', 'ALERTAS', 'ÚLTIMOS COMBATES', 'Balance']) {
    expect(screen.queryByText(absent)).toBeNull();
  }
  // The alerts still colour the bell and count in its badge.
  expect(badge()).toHaveTextContent('1');
  fireEvent.press(button('Palenque'));
  expect(await screen.findByText(/^palenque/)).toBeTruthy();
});

describe('a visitor', () => {
  test('sees "Visitante", zeros, $+0 and the empty fights card', async () => {
    const t = await openHome({ token: false });
    expect(screen.getByText('Visitante')).toBeTruthy();
    expect(screen.getByTestId('home-figuras')).toHaveTextContent('0Aves Activas0Machos0Hembras');
    // Two texts run together here: the count "0" and then "0% victorias". With no fights the rate
    // has to come out as 0, not NaN.
    expect(screen.getByTestId('kpi-Combates')).toHaveTextContent(/Combates00% victorias$/);
    expect(screen.getByText('$+0')).toBeTruthy();
    expect(screen.getByText('Sin combates registrados')).toBeTruthy();
    // Without a token the live event is not asked for at all.
    expect(t.api.getEventos).not.toHaveBeenCalled();
  });

  test.each([['Nueva Ave'], ['Combate'], ['Registrar primero']])('"%s" asks for an account, and "Crear Cuenta" opens registration', async (name) => {
    const t = await openHome({ token: false });
    // "Registrar primero" is looked up by its text, the other two by their button role.
    fireEvent.press(name === 'Registrar primero' ? screen.getByText(name) : button(name));
    expect(t.alert.last()?.title).toBe(VISITOR_PROMPT_TITLE);
    expect(t.alert.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ahora no', 'cancel'],
      ['Crear Cuenta', undefined],
    ]);
    act(() => t.alert.press('Crear Cuenta'));
    expect(await screen.findByText(/^registro/)).toBeTruthy();
  });

  test.each([
    ['Salud', /^salud/],
    ['Palenque', /^palenque/],
  ])('"%s" opens at once', async (name, probe) => {
    const t = await openHome({ token: false });
    fireEvent.press(button(name));
    expect(await screen.findByText(probe)).toBeTruthy();
    // An empty call list proves that no account prompt came up on the way.
    expect(t.alert.calls).toEqual([]);
  });

  test('a signed-in breeder goes straight to the bird form', async () => {
    const t = await openHome({ user: BREEDER });
    fireEvent.press(button('Nueva Ave'));
    expect(await screen.findByText(/^ave/)).toBeTruthy();
    expect(t.alert.calls).toEqual([]);
  });
});

describe('pending-sync banner', () => {
  // One queued write needs the singular wording. The last pattern makes the "s" optional, so it
  // would catch either form of the banner.
  test('follows the queue: one, three, none', async () => {
    const t = await openHome({ user: BREEDER, pending: 1 });
    expect(screen.getByText('1 cambio pendiente de sincronizar')).toBeTruthy();
    t.queue(3);
    expect(screen.getByText('3 cambios pendientes de sincronizar')).toBeTruthy();
    t.queue(0);
    expect(screen.queryByText(/pendientes? de sincronizar/)).toBeNull();
  });

  // The replay is left unresolved, so the unchanged banner shows that the press alone does not
  // hide it. The listener count going from 1 to 0 proves that unmounting unsubscribes from the
  // queue.
  test('"Reintentar" starts a replay without waiting; the listener goes with the screen', async () => {
    const t = await openHome({ user: BREEDER, pending: 2 });
    const replay = deferred<{ processed: number; failed: number }>();
    t.api.processSyncQueue.mockReturnValue(replay.promise);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(t.api.processSyncQueue).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2 cambios pendientes de sincronizar')).toBeTruthy();
    expect(t.listenerCount()).toBe(1);
    t.view.unmount();
    expect(t.listenerCount()).toBe(0);
  });
});

describe('pull to refresh', () => {
  // Calls the refresh handler directly in place of the gesture and returns its promise, so a test
  // can wait for the end. The query requires exactly one ScrollView in the tree.
  const pull = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh() as Promise<void>;

  test('with writes waiting, replays the queue first, then reloads birds and fights together', async () => {
    const t = await openHome({ user: BREEDER, pending: 1 });
    const replay = deferred<{ processed: number; failed: number }>();
    t.api.processSyncQueue.mockReturnValue(replay.promise);
    let done!: Promise<void>;
    // The braces matter: an arrow that returned the promise would make `act` wait for a refresh
    // that cannot end until the replay is resolved further down.
    act(() => {
      done = pull();
    });
    await settle();
    // Still untouched while the replay is held, which fixes the order: queued writes go out before
    // fresh data is read.
    expect(refreshAves).not.toHaveBeenCalled();
    await act(async () => replay.resolve({ processed: 1, failed: 0 }));
    await act(() => done);
    expect(refreshAves).toHaveBeenCalledTimes(1);
    expect(refreshCombates).toHaveBeenCalledTimes(1);
    // The one call dates from opening the screen; pulling does not ask for the live event again.
    expect(t.api.getEventos).toHaveBeenCalledTimes(1);
  });

  test('with nothing waiting, no replay; the spinner stops when both reloads end', async () => {
    const t = await openHome({ user: BREEDER });
    const aves = deferred<void>();
    // Only the birds are held back, while the fights resolve at once. A spinner still turning
    // after `settle` therefore means that it waits for both.
    refreshAves.mockReturnValue(aves.promise);
    let done!: Promise<void>;
    act(() => {
      done = pull();
    });
    const spinner = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing as boolean;
    expect(spinner()).toBe(true);
    await settle();
    expect(spinner()).toBe(true);
    await act(async () => aves.resolve());
    await act(() => done);
    expect(spinner()).toBe(false);
    expect(t.api.processSyncQueue).not.toHaveBeenCalled();
  });
});

describe('live-event banner', () => {
  test('asks once for the event in progress, shows it and opens its detail', async () => {
    const t = await openHome({
      user: PROMOTER,
      // Prepared in `setup` because the request goes out when the screen opens; a reply set
      // afterwards would come too late. A null `pelea_actual` must read as fight 0.
      setup: (api) =>
        api.getEventos.mockResolvedValue({ items: [{ id: 'ev-7', nombre: 'Derby Grande', pelea_actual: null, total_peleas: 12 }] } as never),
    });
    await settle();
    expect(t.api.getEventos).toHaveBeenCalledWith({ estado: 'en_curso' });
    expect(screen.getByText('EN VIVO')).toBeTruthy();
    expect(screen.getByText('Derby Grande')).toBeTruthy();
    expect(screen.getByText('Pelea 0 de 12')).toBeTruthy();
    fireEvent.press(screen.getByText('Derby Grande'));
    expect(await screen.findByText(/^detalle .*"id":"ev-7"/)).toBeTruthy();
    expect(t.api.getEventos).toHaveBeenCalledTimes(1);
  });

  test('a failed request shows no banner and no message', async () => {
    const t = await openHome({ user: BREEDER, setup: (api) => api.getEventos.mockRejectedValue(new Error('sin red')) });
    await settle();
    expect(screen.queryByText('EN VIVO')).toBeNull();
    expect(t.alert.calls).toEqual([]);
  });

  test('a reply that arrives after the screen is gone is dropped', async () => {
    const reply = deferred<never>();
    // Silences `console.error` and records it, so a complaint raised by the late reply would fail
    // the check. It is restored at the end to keep other tests' errors visible.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const t = await openHome({ user: BREEDER, setup: (api) => api.getEventos.mockReturnValue(reply.promise) });
    t.view.unmount();
    await act(async () => reply.resolve({ items: [{ id: 1, nombre: 'Tarde' }] } as never));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('bell and notices panel', () => {
  // Indexes 0 to 2 are unread and 3 to 29 are read, which gives 3 new out of 30.
  const thirty = JSON.stringify(Array.from({ length: 30 }, (_, i) => notice(`n${i}`, i >= 3)));

  test('30 notices, 3 unread: title, 20 rows, and "Marcar leídas" drops the badge by 3', async () => {
    const t = await openHome({ user: BREEDER, history: thirty, aves: [ave(1, { peso_actual: 0 })] });
    await settle();
    // Three unread notices plus one alert for the bird without a weight. Marking all read removes
    // the 3 and leaves the alert's 1.
    expect(badge()).toHaveTextContent('4');
    fireEvent.press(button('Alertas y Notificaciones'));
    await settle();
    expect(screen.getByText('Notificaciones (30) · 3 nuevas')).toBeTruthy();
    expect(screen.getAllByTestId('home-aviso')).toHaveLength(20);
    expect(screen.getByText('Próximamente (1)')).toBeTruthy();
    expect(screen.getByText('1 ave sin peso registrado')).toBeTruthy();

    // A notice that arrives while the panel is open is marked read with the rest, and kept.
    await t.history.addReceived(notice('late'));
    fireEvent.press(screen.getByText('Marcar leídas'));
    await settle();
    expect(screen.getByText('Notificaciones (31)')).toBeTruthy();
    expect(screen.queryByText('Marcar leídas')).toBeNull();
    expect(badge()).toHaveTextContent('1');
    // Reads the storage itself, not the screen: the late notice must be saved with the other 30,
    // and all of them as read.
    const stored = JSON.parse(t.storage.data.get(NOTIF_HISTORY_KEY)!) as { id: string; leida: boolean }[];
    expect(stored).toHaveLength(31);
    expect(stored.every((e) => e.leida)).toBe(true);
  });

  test('the unread part of the badge follows the last read: a new notice counts at the next press of the bell', async () => {
    const t = await openHome({ user: BREEDER, history: JSON.stringify([notice('a')]) });
    await settle();
    expect(badge()).toHaveTextContent('1');
    await t.history.addReceived(notice('b'));
    await settle();
    // Still 1, although two unread notices are stored by now: adding one does not refresh the
    // badge. Pressing the bell reads the history again and brings it to 2.
    expect(badge()).toHaveTextContent('1');
    fireEvent.press(button('Alertas y Notificaciones'));
    await settle();
    expect(badge()).toHaveTextContent('2');
    expect(screen.getByText('Notificaciones (2) · 2 nuevas')).toBeTruthy();
    expect(screen.getByText('Aviso b')).toBeTruthy();
  });

  test('"Limpiar" empties the panel at once and removes the stored history', async () => {
    const t = await openHome({ user: BREEDER, history: JSON.stringify([notice('a'), notice('b', true)]) });
    await settle();
    fireEvent.press(button('Alertas y Notificaciones'));
    await settle();
    fireEvent.press(screen.getByText('Limpiar'));
    // Checked without `settle` in between, so the list has to empty before the removal from
    // storage is awaited.
    expect(screen.queryAllByTestId('home-aviso')).toHaveLength(0);
    expect(screen.getByText('Todo en orden')).toBeTruthy();
    await settle();
    expect(t.storage.data.has(NOTIF_HISTORY_KEY)).toBe(false);
    expect(badge()).toBeNull();
  });

  test('a stored history that turned unreadable leaves the shown list as it was', async () => {
    const t = await openHome({ user: BREEDER, history: JSON.stringify([notice('a')]) });
    await settle();
    // Not valid JSON, so the read started by the bell fails and the list from the first read has
    // to remain.
    t.storage.data.set(NOTIF_HISTORY_KEY, '{roto');
    fireEvent.press(button('Alertas y Notificaciones'));
    await settle();
    expect(screen.getByText('Aviso a')).toBeTruthy();
    // Marking read then marks the shown list and writes nothing over the unreadable text.
    fireEvent.press(screen.getByText('Marcar leídas'));
    await settle();
    expect(screen.getByText('Notificaciones (1)')).toBeTruthy();
    expect(t.storage.data.get(NOTIF_HISTORY_KEY)).toBe('{roto');
  });

  test('urgent and upcoming alerts colour the bell red, and "Cerrar" closes the panel', async () => {
    await openHome({
      user: BREEDER,
      registros: [vacuna('a', 0), vacuna('b', 5)],
      combates: [fight(1, 'victoria', { fecha: dia(0) })],
      aves: [ave(1)],
    });
    await settle();
    // The dose due today, the fight today and the dose in 5 days. The first two are urgent, so a
    // vaccine counts as "vencida" from its due day on.
    expect(badge()).toHaveTextContent('3');
    expect(badge()).toHaveStyle({ backgroundColor: COLORS.error });
    fireEvent.press(button('Alertas y Notificaciones'));
    expect(screen.getByText('Atención Urgente (2)')).toBeTruthy();
    expect(screen.getByText('Vacuna vencida: Vacuna a')).toBeTruthy();
    expect(screen.getByText('Combate hoy: GAL-1')).toBeTruthy();
    expect(screen.getByText('Próximamente (1)')).toBeTruthy();
    expect(screen.getByText('Vacuna en 5 días: Vacuna b')).toBeTruthy();
    expect(screen.queryByText('Todo en orden')).toBeNull();
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText('Atención Urgente (2)')).toBeNull());
  });

  test('a dose missed three days ago still alerts and counts until a later record of it is kept', async () => {
    // 'Triple' was given 50 days ago and 'TRIPLÉ' 30 days ago. The names match despite case and
    // accent, so the later record settles the older missed dose. That leaves two pending: the
    // forgotten one, 3 days late, and the one due in 20 days, which counts on the cards but raises
    // no alert.
    await openHome({ user: BREEDER, registros: [vacuna('olvidada', -3), vacuna('vieja', -20, { nombre: 'Triple', fecha: dia(-50) }), vacuna('b', 20, { nombre: 'TRIPLÉ' })] });
    await settle();
    expect(screen.getByTestId('kpi-Salud')).toHaveTextContent(/Salud2vacunas pendientes$/);
    expect(screen.getByText('2 vacunas próximas')).toBeTruthy();
    fireEvent.press(button('Alertas y Notificaciones'));
    expect(screen.getByText('Atención Urgente (1)')).toBeTruthy();
    expect(screen.getByText('Vacuna vencida: Vacuna olvidada')).toBeTruthy();
    expect(screen.queryByText(/Triple$/)).toBeNull();
  });

  test('no alerts, no notices: a green bell without badge and "Todo en orden"', async () => {
    await openHome({ user: BREEDER });
    await settle();
    expect(badge()).toBeNull();
    fireEvent.press(button('Alertas y Notificaciones'));
    await settle();
    expect(screen.getByText('Todo en orden')).toBeTruthy();
    expect(screen.getByText('No hay alertas pendientes. Tu gallera está al día.')).toBeTruthy();
  });

  // Ten doses due tomorrow give ten alerts, one digit more than the badge prints, so the capped
  // text stands in for the number.
  test('ten alerts show "9+"', async () => {
    await openHome({ user: BREEDER, registros: Array.from({ length: 10 }, (_, i) => vacuna(`v${i}`, 1)) });
    await settle();
    expect(badge()).toHaveTextContent('9+');
  });
});
