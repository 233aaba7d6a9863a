/*
 * Runs the promoter's dashboard inside a real router, with a fake API, alert and share sheet, and
 * checks what the user sees and which requests go out. A test calls setup, sets the API replies,
 * and only then calls open, because the first load starts with the render. Replies queued with the
 * Once mocks are used up in order: the first serves the opening, the second the reload after a
 * pull or a stop. The cases keep apart a refused reply, where the server answered no, and a failed
 * request, since the screen treats the two differently. Neighbouring routes are probes that print
 * their name and parameters, so navigation is checked through text.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { evento } from '@/features/palenque/testing';
import { CONFIG } from '@/constants/config';
import { createFakeShare } from '@/platform/share/fake';
import type { ShareService } from '@/platform/share';
import type { Evento, Page } from '@/services/api';
import { ApiError } from '@/services/errors';
import { createTestServices, RouteProbe, withServices } from '@/testing';
import { EmpresarioDashboard } from './EmpresarioDashboard';
import type { DashboardApi } from './useEmpresarioDashboard';

// babel-jest lifts this call above the imports, so the replacement is in place before the router
// and the screen load. The factory can therefore not use constants declared further down.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

/**
 * Goes into the config and is expected again in the shared links, so those links are shown to be
 * built from apiOrigin.
 */
const ORIGIN = 'https://api.tavlora.test';

const page = (items: Evento[]): Page<Evento> => ({ items });
/**
 * A refusal: the exchange itself worked, with status 200, but the reply says no. The message is
 * empty, so nothing in it could be shown to the user. A function, so that a test gets its own
 * error object.
 */
const declined = () => new ApiError('', { status: 200, kind: 'declined' });

/**
 * The defaults describe a promoter with no events and no streams; a test overrides just the
 * replies it is about.
 */
function fakeApi(): jest.Mocked<DashboardApi> {
  return {
    getEventos: jest.fn(async () => page([])),
    getActiveStreams: jest.fn(async () => ({ streams: [] })),
    stopStream: jest.fn(async () => null),
    getPeleasEvento: jest.fn(async () => []),
  } as never;
}

/**
 * Rendering is left to open, which gives the test time to change the API replies first. A share
 * fake can be passed in when the test has to read what was shared.
 */
function setup(share: ShareService = createFakeShare().share) {
  const api = fakeApi();
  const t = createTestServices({ api, share, config: { ...CONFIG, apiOrigin: ORIGIN } });
  const trackScreen = t.services.analytics.trackScreen;
  // The title appears only once the first load has ended, so waiting for it means the cards are
  // ready. A test that holds that load back must pass false, or the wait would time out.
  const open = async (wait = true) => {
    // The dashboard is the only real screen here. A stack layout keeps it underneath an opened
    // route, which the tests that go back depend on.
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'empresario/dashboard': () => <EmpresarioDashboard />,
        'empresario/broadcast': () => <RouteProbe name="broadcast" />,
        'empresario/operadores': () => <RouteProbe name="operadores" />,
        'palenque/index': () => <RouteProbe name="lista" />,
        'palenque/[id]': () => <RouteProbe name="detalle" />,
        'palenque/new': () => <RouteProbe name="nuevo" />,
      },
      { initialUrl: '/empresario/dashboard', wrapper: withServices(t.services) },
    );
    if (wait) await screen.findByText('Panel Empresario');
  };
  return { api, alert: t.alert, trackScreen, open };
}

/**
 * Returns the whole label, such as "Total 4", so one comparison covers name and number. It throws
 * unless exactly one element matches.
 */
const figura = (label: string) => screen.getByLabelText(new RegExp(`^${label} \\d+$`)).props.accessibilityLabel;
const cards = (testID: string) => screen.queryAllByTestId(testID);
/**
 * A string is matched in full, so this finds the card labelled "Derby de Primavera" and not its
 * inner button "Ver Derby de Primavera".
 */
const card = (nombre: string) => screen.getByLabelText(nombre);
/**
 * Read afresh on each call: the element is a snapshot of the last render, and one kept in a
 * variable would go on showing the old refreshing value.
 */
const refreshControl = () => screen.getByTestId('dashboard-list').props.refreshControl;

/**
 * One event has a numeric id and the other a text id, so both forms pass through the cards, the
 * stream match and the routes.
 */
const enCurso = evento({ id: 1, nombre: 'Derby Nacional', estado: 'en_curso', pelea_actual: 3, total_peleas: 12, total_participantes: 8, codigo_acceso: 'DEMO2026' });
const proximo = evento({ id: 'e-2', nombre: 'Derby de Primavera', estado: 'programado', fecha: '2026-03-05', hora_inicio: '18:30:00', codigo_acceso: 'PRIM2026' });

// Keeps expected failures out of the test output and records them, so a test can also assert that
// nothing was logged.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console.error back; the next test then installs a new spy with an empty record.
afterEach(() => jest.restoreAllMocks());

describe('lists and figures', () => {
  test('a promoter without events sees 0, 0, 0, no section and the empty state that opens the form', async () => {
    const f = setup();
    await f.open();
    expect([figura('En Curso'), figura('Proximos'), figura('Total')]).toEqual(['En Curso 0', 'Proximos 0', 'Total 0']);
    expect(screen.queryByText('Eventos En Curso')).toBeNull();
    expect(screen.queryByText('Proximos Eventos')).toBeNull();
    expect(screen.getByText('Sin eventos')).toBeTruthy();
    expect(screen.getByText('Crea tu primer evento de palenque para comenzar')).toBeTruthy();
    expect(f.trackScreen).toHaveBeenCalledTimes(1);
    expect(f.trackScreen).toHaveBeenCalledWith('EmpresarioDashboard');
    // With no events there are two buttons of this name; the pattern skips the first and takes the
    // one in the empty state.
    const [, emptyButton] = screen.getAllByRole('button', { name: 'Crear Evento' });
    fireEvent.press(emptyButton!);
    expect(await screen.findByText(/^nuevo/)).toBeTruthy();
  });

  test('running and upcoming events go by their exact state; paused ones count only in the total', async () => {
    const f = setup();
    // One event per state: the running and the scheduled one give 1 and 1, while the paused and
    // the finished one add only to the total of 4.
    f.api.getEventos.mockResolvedValue(
      page([
        enCurso,
        evento({ id: 3, nombre: 'En Pausa', estado: 'pausado' }),
        proximo,
        evento({ id: 4, nombre: 'Terminado', estado: 'finalizado' }),
      ]),
    );
    await f.open();
    expect([figura('En Curso'), figura('Proximos'), figura('Total')]).toEqual(['En Curso 1', 'Proximos 1', 'Total 4']);
    expect(screen.getByText('Eventos En Curso')).toBeTruthy();
    expect(screen.getByText('Proximos Eventos')).toBeTruthy();
    expect(cards('evento-en-curso').map((c) => c.props.accessibilityLabel)).toEqual(['Derby Nacional']);
    expect(cards('evento-proximo').map((c) => c.props.accessibilityLabel)).toEqual(['Derby de Primavera']);
    expect(screen.queryByText('En Pausa')).toBeNull();
    expect(screen.queryByText('Sin eventos')).toBeNull();

    const running = within(card('Derby Nacional'));
    expect(running.getByText('Pelea 3 de 12')).toBeTruthy();
    expect(running.getByTestId('evento-participantes')).toHaveTextContent('8');
    const upcoming = within(card('Derby de Primavera'));
    // Made from '2026-03-05' and '18:30:00': no leading zero on the day, no year and no seconds.
    expect(upcoming.getByText('5 mar - 18:30')).toBeTruthy();
    // The running event brings its own total of 12, so there is no reason to ask for its bouts.
    expect(f.api.getPeleasEvento).not.toHaveBeenCalled();
  });

  test('when every event is closed or paused there is neither a section nor the empty state', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(
      page([evento({ id: 1, estado: 'finalizado' }), evento({ id: 2, estado: 'cancelado' }), evento({ id: 3, estado: 'pausado' })]),
    );
    await f.open();
    expect([figura('En Curso'), figura('Proximos'), figura('Total')]).toEqual(['En Curso 0', 'Proximos 0', 'Total 3']);
    expect(screen.queryByText('Eventos En Curso')).toBeNull();
    expect(screen.queryByText('Proximos Eventos')).toBeNull();
    // The empty state follows the total, here 3, and not the absence of sections: a promoter whose
    // events are all over is not told to create a first one.
    expect(screen.queryByText('Sin eventos')).toBeNull();
  });

  // Columns are the event's fields, the bouts the server returns, the expected text and whether
  // the participants show. A null current bout reads as 0; a null total is replaced by the number
  // of bouts drawn, 3 in the second row; with none drawn the total is left out. Participants of 0
  // and null are both hidden.
  test.each([
    [{ pelea_actual: null, total_peleas: 12, total_participantes: 0 }, [], 'Pelea 0 de 12', false],
    [{ pelea_actual: 2, total_peleas: null, total_participantes: null }, [{ id: 1 }, { id: 2 }, { id: 3 }], 'Pelea 2 de 3', false],
    [{ pelea_actual: 2, total_peleas: null, total_participantes: 5 }, [], 'Pelea 2', true],
  ])('a running event %p with bouts drawn %p reads %p', async (over, peleas, texto, conGente) => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([evento({ id: 9, nombre: 'Derby X', estado: 'en_curso', ...over } as never)]));
    f.api.getPeleasEvento.mockResolvedValue(peleas as never);
    await f.open();
    const c = within(card('Derby X'));
    expect(c.getByText(texto)).toBeTruthy();
    expect(c.queryByTestId('evento-participantes') !== null).toBe(conGente);
    // Bouts are requested, by event id 9, only in the rows where the event has no total of its
    // own.
    expect(f.api.getPeleasEvento.mock.calls.map((call) => call[0])).toEqual(over.total_peleas ? [] : [9]);
  });

  test('a slow read of the bouts drawn does not hold the cards', async () => {
    const f = setup();
    // The promise executor runs at once, so answer is already set when the screen opens; the "!"
    // tells the type checker so.
    let answer!: (value: unknown) => void;
    f.api.getEventos.mockResolvedValue(page([evento({ id: 9, nombre: 'Derby X', estado: 'en_curso', pelea_actual: 2, total_peleas: null } as never)]));
    f.api.getPeleasEvento.mockReturnValue(new Promise((r) => (answer = r)) as never);
    await f.open();
    // The card is there while the bouts request is still open: the total is filled in later and
    // does not delay the first load.
    expect(within(card('Derby X')).getByText('Pelea 2')).toBeTruthy();
    await act(async () => answer([{ id: 1 }, { id: 2 }]));
    expect(within(card('Derby X')).getByText('Pelea 2 de 2')).toBeTruthy();
  });

  test('a failed read of the bouts drawn leaves the counter without a total', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([evento({ id: 9, nombre: 'Derby X', estado: 'en_curso', pelea_actual: 4, total_peleas: null } as never)]));
    f.api.getPeleasEvento.mockRejectedValue(new TypeError('Network request failed'));
    await f.open();
    // The rejection stays inside this one figure: the card remains, and the text is the same as
    // for an event with no bouts drawn.
    expect(within(card('Derby X')).getByText('Pelea 4')).toBeTruthy();
  });
});

describe('loading', () => {
  test('only a spinner shows until the first load ends', async () => {
    const f = setup();
    let answer!: (value: unknown) => void;
    f.api.getEventos.mockReturnValue(new Promise((r) => (answer = r)) as never);
    // Opens without waiting for the title, which cannot appear while the events reply is held.
    await f.open(false);
    expect(await screen.findByTestId('dashboard-cargando')).toBeTruthy();
    expect(screen.queryByText('Panel Empresario')).toBeNull();
    await act(async () => answer(page([proximo])));
    expect(screen.queryByTestId('dashboard-cargando')).toBeNull();
    expect(cards('evento-proximo')).toHaveLength(1);
  });

  test('a first load that fails shows no events and tells only the console', async () => {
    const f = setup();
    const failure = new TypeError('Network request failed');
    f.api.getEventos.mockRejectedValue(failure);
    await f.open();
    // On a first load there are no earlier events to keep, so a failure looks the same as an empty
    // account.
    expect(screen.getByText('Sin eventos')).toBeTruthy();
    expect(figura('Total')).toBe('Total 0');
    expect(console.error).toHaveBeenCalledWith('Error loading empresario dashboard:', failure);
    expect(f.alert.calls).toEqual([]);
  });

  test('a refused events reply keeps the events shown', async () => {
    const f = setup();
    // The first reply serves the opening and the refusal serves the pull below.
    f.api.getEventos.mockResolvedValueOnce(page([enCurso])).mockRejectedValueOnce(declined());
    await f.open();
    await act(async () => refreshControl().props.onRefresh());
    expect(cards('evento-en-curso')).toHaveLength(1);
    // The pull spinner has to end after a refusal as well, or it would turn forever.
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // The two requests of a load are judged apart when the refusal is a reply: events keep their old
  // value and streams take the new one. The badge appearing after the pull proves the second half.
  test('a refused events reply still takes the streams reply, and tells nobody', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValueOnce(page([enCurso])).mockRejectedValueOnce(declined());
    f.api.getActiveStreams.mockResolvedValueOnce({ streams: [] }).mockResolvedValueOnce({ streams: [{ evento_id: 1 }] });
    await f.open();
    expect(within(card('Derby Nacional')).queryByText('EN VIVO')).toBeNull();
    await act(async () => refreshControl().props.onRefresh());
    expect(within(card('Derby Nacional')).getByText('EN VIVO')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });

  test('a reload after a stop shows no pull spinner', async () => {
    const f = setup();
    let answer!: (value: Page<Evento>) => void;
    // The second reply is held open so that the screen can be looked at in the middle of the
    // reload.
    f.api.getEventos.mockResolvedValueOnce(page([enCurso])).mockReturnValueOnce(new Promise((r) => (answer = r)));
    f.api.getActiveStreams.mockResolvedValue({ streams: [{ evento_id: 1 }] });
    await f.open();
    fireEvent.press(within(card('Derby Nacional')).getByRole('button', { name: 'Detener' }));
    await act(async () => f.alert.press('Detener'));
    await waitFor(() => expect(f.api.getEventos).toHaveBeenCalledTimes(2));
    // The reload is under way at this point, since its request has gone out and not been answered;
    // refreshing belongs to the user's own pull.
    expect(refreshControl().props.refreshing).toBe(false);
    // Lets the reload finish inside act, so no state update arrives after the test has ended.
    await act(async () => answer(page([enCurso])));
  });

  test('a refresh whose streams read fails keeps the live badge and "Detener"', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([enCurso]));
    // The stream names the event as '1' while the event's id is the number 1, so the badge also
    // shows that ids are matched across the two types.
    f.api.getActiveStreams.mockResolvedValueOnce({ streams: [{ evento_id: '1' }] }).mockRejectedValueOnce(new Error('caído'));
    await f.open();
    expect(within(card('Derby Nacional')).getByText('EN VIVO')).toBeTruthy();
    await act(async () => refreshControl().props.onRefresh());
    // Proves the streams were asked for again and failed; without this the badge could remain
    // simply because no request was made.
    expect(f.api.getActiveStreams).toHaveBeenCalledTimes(2);
    expect(within(card('Derby Nacional')).getByText('EN VIVO')).toBeTruthy();
    expect(within(card('Derby Nacional')).getByRole('button', { name: 'Detener' })).toBeTruthy();
  });

  // The counterpart of the refused reply: here the events request itself fails, and the streams
  // reply is dropped although it arrived and lists event 1. "Transmitir" therefore stays.
  test('a failed events request applies nothing of its load, not even the streams reply', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValueOnce(page([enCurso])).mockRejectedValueOnce(new Error('caído'));
    f.api.getActiveStreams.mockResolvedValueOnce({ streams: [] }).mockResolvedValueOnce({ streams: [{ evento_id: 1 }] });
    await f.open();
    await act(async () => refreshControl().props.onRefresh());
    expect(f.api.getActiveStreams).toHaveBeenCalledTimes(2);
    expect(within(card('Derby Nacional')).queryByText('EN VIVO')).toBeNull();
    expect(within(card('Derby Nacional')).getByRole('button', { name: 'Transmitir' })).toBeTruthy();
  });

  test('coming back from another screen reloads nothing: a new event shows only after a pull', async () => {
    const f = setup();
    await f.open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Crear Evento' })[0]!);
    await screen.findByText(/^nuevo/);
    // Set before going back, so a reload on return would bring the new event and fail the checks
    // below.
    f.api.getEventos.mockResolvedValue(page([proximo]));
    act(() => router.back());
    await screen.findByText('Panel Empresario');
    // The one call is the opening load: the dashboard stayed mounted under the form, and regaining
    // focus starts nothing.
    expect(f.api.getEventos).toHaveBeenCalledTimes(1);
    expect(cards('evento-proximo')).toHaveLength(0);
    await act(async () => refreshControl().props.onRefresh());
    expect(cards('evento-proximo')).toHaveLength(1);
  });
});

describe('the live stream of a running event', () => {
  test('an event that streams shows the badge and "Detener"; an upcoming one never shows either', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([enCurso, proximo]));
    // The scheduled event is listed as streaming too, so its bare card shows that the state
    // decides and not just the streams reply.
    f.api.getActiveStreams.mockResolvedValue({ streams: [{ evento_id: 1 }, { evento_id: 'e-2' }] });
    await f.open();
    const running = within(card('Derby Nacional'));
    expect(running.getByText('EN VIVO')).toBeTruthy();
    expect(running.queryByRole('button', { name: 'Transmitir' })).toBeNull();
    const upcoming = within(card('Derby de Primavera'));
    expect(upcoming.queryByText('EN VIVO')).toBeNull();
    expect(upcoming.queryByRole('button', { name: /Detener|Transmitir/ })).toBeNull();
  });

  test('a confirmed stop sends it, reloads, and shows "Transmitir" once the server lists no stream', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([enCurso]));
    // The stream is gone only from the second reply, so "Transmitir" can come from the reload
    // alone and not from a change made on the screen beforehand.
    f.api.getActiveStreams.mockResolvedValueOnce({ streams: [{ evento_id: 1 }] }).mockResolvedValueOnce({ streams: [] });
    await f.open();
    fireEvent.press(within(card('Derby Nacional')).getByRole('button', { name: 'Detener' }));
    const ask = f.alert.last()!;
    expect([ask.title, ask.message]).toEqual(['Detener Transmision', 'Se finalizara la transmision en vivo.']);
    expect(ask.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Detener', 'destructive'],
    ]);
    await act(async () => f.alert.press('Detener'));
    expect(f.api.stopStream).toHaveBeenCalledWith(1);
    await waitFor(() => expect(within(card('Derby Nacional')).getByRole('button', { name: 'Transmitir' })).toBeTruthy());
    // One call from the opening and one from the reload.
    expect(f.api.getEventos).toHaveBeenCalledTimes(2);
  });

  test('"Cancelar" sends nothing and reloads nothing', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([enCurso]));
    f.api.getActiveStreams.mockResolvedValue({ streams: [{ evento_id: 1 }] });
    await f.open();
    fireEvent.press(within(card('Derby Nacional')).getByRole('button', { name: 'Detener' }));
    await act(async () => f.alert.press('Cancelar'));
    expect(f.api.stopStream).not.toHaveBeenCalled();
    expect(f.api.getEventos).toHaveBeenCalledTimes(1);
  });

  // A refused stop counts as settled: the reload then shows what the server really holds. The
  // single alert in the record is the question asked before stopping.
  test('a refused stop reply still reloads, without an alert', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([enCurso]));
    f.api.getActiveStreams.mockResolvedValue({ streams: [{ evento_id: 1 }] });
    f.api.stopStream.mockRejectedValue(declined());
    await f.open();
    fireEvent.press(within(card('Derby Nacional')).getByRole('button', { name: 'Detener' }));
    await act(async () => f.alert.press('Detener'));
    await waitFor(() => expect(f.api.getEventos).toHaveBeenCalledTimes(2));
    expect(f.alert.calls.map((c) => c.title)).toEqual(['Detener Transmision']);
  });

  // An error's own message is shown when it has one; an empty message falls back to the fixed
  // text. A failed stop leaves the lists as they are, so the events request count stays at 1.
  test.each([
    [new ApiError('El stream ya terminó', { status: 409 }), 'El stream ya terminó'],
    [new Error(''), 'No se pudo detener el stream'],
  ])('a failed stop (%p) shows %p and reloads nothing', async (failure, message) => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([enCurso]));
    f.api.getActiveStreams.mockResolvedValue({ streams: [{ evento_id: 1 }] });
    f.api.stopStream.mockRejectedValue(failure);
    await f.open();
    fireEvent.press(within(card('Derby Nacional')).getByRole('button', { name: 'Detener' }));
    await act(async () => f.alert.press('Detener'));
    await waitFor(() => expect(f.alert.last()!.title).toBe('Error'));
    expect(f.alert.last()!.message).toBe(message);
    expect(f.api.getEventos).toHaveBeenCalledTimes(1);
  });
});

describe('ways out of the dashboard', () => {
  // The patterns are anchored at both ends, so a parameter too many fails as well. The numeric id
  // 1 arrives as the text "1", as route parameters do.
  test.each([
    ['Transmitir', /^broadcast \{"eventoId":"1","eventoNombre":"Derby Nacional"\}$/],
    ['Camaras', /^operadores \{"eventoId":"1","eventoNombre":"Derby Nacional"\}$/],
    ['Administrar', /^detalle \{"id":"1"\}$/],
  ])('"%s" on a running card opens %p', async (button, target) => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([enCurso]));
    await f.open();
    fireEvent.press(within(card('Derby Nacional')).getByRole('button', { name: button }));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  test('the upper part of an upcoming card opens its detail; "Mis Eventos" opens the list', async () => {
    const f = setup();
    f.api.getEventos.mockResolvedValue(page([proximo]));
    await f.open();
    fireEvent.press(screen.getByRole('button', { name: 'Ver Derby de Primavera' }));
    expect(await screen.findByText('detalle {"id":"e-2"}')).toBeTruthy();
    // Leaves the detail first; the search for "Mis Eventos" then waits until the dashboard is on
    // screen again.
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Mis Eventos' }));
    expect(await screen.findByText(/^lista/)).toBeTruthy();
  });
});

describe('sharing an event', () => {
  test('both lists share the name and the public link; an event without a code has no button', async () => {
    const fake = createFakeShare();
    const f = setup(fake.share);
    // Two events have no code, one with null and one with an empty string, and they are split over
    // both lists: neither form may offer a share, whichever card draws it.
    f.api.getEventos.mockResolvedValue(
      page([
        enCurso,
        proximo,
        evento({ id: 5, nombre: 'Sin Código', estado: 'en_curso', codigo_acceso: null } as never),
        evento({ id: 6, nombre: 'Privado', estado: 'programado', codigo_acceso: '' }),
      ]),
    );
    await f.open();
    expect(within(card('Sin Código')).queryByRole('button', { name: 'Compartir' })).toBeNull();
    expect(within(card('Privado')).queryByRole('button', { name: 'Compartir' })).toBeNull();
    fireEvent.press(within(card('Derby Nacional')).getByRole('button', { name: 'Compartir' }));
    fireEvent.press(within(card('Derby de Primavera')).getByRole('button', { name: 'Compartir' }));
    await waitFor(() => expect(fake.shared).toHaveLength(2));
    // The shared text is the name line, a line break and the link, which ends in the event's
    // access code and not in its id.
    expect(fake.shared).toEqual([
      `Derby Nacional - Evento en vivo en TavloraPro\n${ORIGIN}/evento/DEMO2026`,
      `Derby de Primavera - Evento en vivo en TavloraPro\n${ORIGIN}/evento/PRIM2026`,
    ]);
    expect(f.alert.calls).toEqual([]);
  });

  // A sheet can be dismissed in two ways: as a normal result, or as an error with the text "User
  // did not share". Both stay silent; another error gives the alert. The fakes are made once, when
  // the table is built, and a row uses its own, so the record starts empty.
  test.each([
    ['a dismissed sheet', null, createFakeShare('dismissed')],
    ['the phone sheet dismissed', null, createFakeShare('shared', new Error('User did not share'))],
    ['a failing sheet', 'No se pudo compartir el evento', createFakeShare('shared', new Error('Share failed'))],
  ])('%s: alert %p', async (_case, message, fake) => {
    const f = setup(fake.share);
    f.api.getEventos.mockResolvedValue(page([proximo]));
    await f.open();
    fireEvent.press(within(card('Derby de Primavera')).getByRole('button', { name: 'Compartir' }));
    await waitFor(() => expect(fake.shared).toHaveLength(1));
    // Lets the promises still pending after the share settle, so an alert raised late would be in
    // the record before it is compared with an empty list.
    await act(async () => {});
    expect(f.alert.calls.map((c) => [c.title, c.message])).toEqual(message ? [['Error', message]] : []);
  });
});
