/*
 * These tests drive useEventoDetalle with a fake API and fake timers. They cover the first load,
 * refresh and retry, then the 10 s poll and the order in which overlapping replies may land. Each
 * test lets the first load finish or holds it back with a deferred promise, then queues one-time
 * replies for the next load. Call counts on getEvento show whether a poll ran, and the hook's
 * result shows which reply was kept.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiError } from '@/services/errors';
import { advance, deferred, settle } from '@/testing';
import { evento } from './testing';
import { POLL_MS, useEventoDetalle, type DetalleApi } from './useEventoDetalle';

/**
 * The default state is "en_curso", so a test that must not poll passes another one. Replies queued
 * with the Once variants are used first, after which these defaults answer again.
 */
function fakeApi(estado = 'en_curso') {
  return {
    getEvento: jest.fn(async () => evento({ id: 5, estado })),
    getPeleasEvento: jest.fn(async () => [{ id: 1, numero_pelea: 1, estado: 'finalizada' }]),
    getParticipantesEvento: jest.fn(async () => [{ id: 8, nombre: 'Los Altos' }]),
  } as unknown as jest.Mocked<DetalleApi>;
}

// Fake timers go in before the hook renders, so that the poll's timer is under the test's control.
// The console.error spy keeps expected failures out of the output and lets tests assert on them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring the spies here gives each test a console.error with no calls from the one before.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('detail load', () => {
  test('asks the event, its non-public bouts and its participants together', async () => {
    const api = fakeApi('programado');
    const { result } = renderHook(() => useEventoDetalle(api, '5'));
    expect(result.current.loading).toBe(true);
    await settle();
    expect(api.getPeleasEvento).toHaveBeenCalledWith('5', false);
    expect(api.getParticipantesEvento).toHaveBeenCalledWith('5');
    expect(result.current).toMatchObject({ loading: false, error: null, evento: { id: 5 }, peleas: [{ id: 1 }], participantes: [{ id: 8 }] });
  });

  // The hook's read rethrows a failed event request, so the whole load fails and the empty bouts
  // list queued beside it is thrown away: one bout stays on screen.
  test('a failed event request replaces nothing, not even the bouts that arrived', async () => {
    const api = fakeApi('programado');
    const { result } = renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    api.getEvento.mockRejectedValueOnce(new ApiError('Evento no encontrado', { status: 404 }));
    api.getPeleasEvento.mockResolvedValueOnce([]);
    await act(() => result.current.refresh());
    expect(result.current.peleas).toHaveLength(1);
    expect(result.current.error).toBeNull(); // an event is still shown
    expect(console.error).toHaveBeenCalledWith('Error loading evento:', expect.any(ApiError));
  });

  test('a reply without success keeps the event shown and still brings the bouts up to date', async () => {
    const api = fakeApi('programado');
    const { result } = renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    // A declined error is read as "no event in this reply" and not rethrown. The load then
    // succeeds, the event falls back to the one shown, and the new empty bouts list is taken.
    api.getEvento.mockRejectedValueOnce(new ApiError('', { status: 200, kind: 'declined' }));
    api.getPeleasEvento.mockResolvedValueOnce([]);
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ evento: { id: 5 }, peleas: [], error: null });
    expect(console.error).not.toHaveBeenCalled();
  });

  test('an event that never loads ends in an error that a retry clears', async () => {
    const api = fakeApi('programado');
    // Only the first call fails. The retry reaches the default reply of the fake, which clears the
    // error.
    api.getEvento.mockRejectedValueOnce(new ApiError('Evento no encontrado', { status: 404 }));
    const { result } = renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    expect(result.current).toMatchObject({ loading: false, evento: null, error: 'Evento no encontrado' });
    await act(() => result.current.retry());
    expect(result.current).toMatchObject({ error: null, evento: { id: 5 } });
  });

  // With no earlier event to fall back on, the same declined reply leaves evento null, and the
  // hook's fixed text is shown because the load itself raised no error.
  test('a reply without success counts as a failed load while nothing is shown', async () => {
    const api = fakeApi();
    api.getEvento.mockRejectedValueOnce(new ApiError('', { status: 200, kind: 'declined' }));
    const { result } = renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    expect(result.current).toMatchObject({ loading: false, evento: null, error: 'No se pudo cargar el evento' });
  });
});

describe('poll', () => {
  test('reloads every 10 s while "en_curso" and stops when the event leaves that state', async () => {
    const api = fakeApi('en_curso');
    renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    expect(api.getEvento).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval, at 9999 ms, the count must still be 1; the next
    // millisecond brings the second call.
    await advance(POLL_MS - 1);
    expect(api.getEvento).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(api.getEvento).toHaveBeenCalledTimes(2);
    // The third call is still a poll, and it is the one that brings "finalizado". Only after that
    // reply does polling end, so 30 s more leave the count at 3.
    api.getEvento.mockResolvedValue(evento({ id: 5, estado: 'finalizado' }));
    await advance(POLL_MS);
    expect(api.getEvento).toHaveBeenCalledTimes(3);
    await advance(POLL_MS * 3);
    expect(api.getEvento).toHaveBeenCalledTimes(3);
  });

  test.each(['programado', 'pausado', 'finalizado', 'cancelado'])('a %s event is not polled', async (estado) => {
    const api = fakeApi(estado);
    renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    await advance(POLL_MS * 3);
    expect(api.getEvento).toHaveBeenCalledTimes(1);
  });

  test('stops when the screen closes', async () => {
    const api = fakeApi('en_curso');
    const { unmount } = renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    unmount();
    await advance(POLL_MS * 3);
    expect(api.getEvento).toHaveBeenCalledTimes(1);
  });

  // Unlike a failed event request, a failed bouts request becomes null inside the read, so the
  // load goes on and takes the bouts from what was shown.
  test('a failed bouts request during a poll keeps the bouts shown', async () => {
    const api = fakeApi('en_curso');
    const { result } = renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    api.getPeleasEvento.mockRejectedValueOnce(new Error('sin red'));
    await advance(POLL_MS);
    expect(api.getPeleasEvento).toHaveBeenCalledTimes(2);
    expect(result.current.peleas).toEqual([{ id: 1, numero_pelea: 1, estado: 'finalizada' }]);
  });

  test('never starts while a load still runs', async () => {
    const api = fakeApi('en_curso');
    const { result } = renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    const slow = deferred<ReturnType<typeof evento>>();
    api.getEvento.mockReturnValueOnce(slow.promise as never);
    // The refresh is started but not awaited inside act, since its reply is held back until slow
    // is resolved; awaiting it here would never end.
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh();
    });
    // Two poll intervals pass during the slow load and both are skipped: the count of 2 is the
    // first load plus the refresh.
    await advance(POLL_MS * 2);
    expect(api.getEvento).toHaveBeenCalledTimes(2);
    await act(async () => {
      slow.resolve(evento({ id: 5, estado: 'en_curso' }));
      await refreshing;
    });
    // With the slow load finished, the next interval polls again, so skipping does not stop the
    // poll for good.
    await advance(POLL_MS);
    expect(api.getEvento).toHaveBeenCalledTimes(3);
  });

  test('a reply older than the one shown is dropped', async () => {
    const api = fakeApi('en_curso');
    const { result } = renderHook(() => useEventoDetalle(api, '5'));
    await settle();
    const older = deferred<ReturnType<typeof evento>>();
    const newer = deferred<ReturnType<typeof evento>>();
    // The replies are queued in call order: the first refresh gets older and the second gets
    // newer. Resolving them in reverse below makes the older one land last.
    api.getEvento.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.refresh();
      second = result.current.refresh();
    });
    await act(async () => {
      newer.resolve(evento({ id: 5, nombre: 'Nuevo', estado: 'en_curso' }));
      await second;
    });
    await act(async () => {
      older.resolve(evento({ id: 5, nombre: 'Viejo', estado: 'en_curso' }));
      await first;
    });
    expect(result.current.evento?.nombre).toBe('Nuevo');
  });

  test('a reply for the event shown before the id changed is dropped', async () => {
    const api = fakeApi('programado');
    const cinco = deferred<ReturnType<typeof evento>>();
    const seis = deferred<ReturnType<typeof evento>>();
    api.getEvento.mockReturnValueOnce(cinco.promise as never).mockReturnValueOnce(seis.promise as never);
    const { result, rerender } = renderHook(({ id }: { id: string }) => useEventoDetalle(api, id), { initialProps: { id: '5' } });
    // The id changes while the load for 5 is still open, so both requests are pending at once and
    // the second queued reply belongs to 6.
    rerender({ id: '6' });
    expect(api.getEvento).toHaveBeenLastCalledWith('6');
    // The reply for 5 arrives first and would be the only one on screen if it were accepted; null
    // shows that the order of arrival does not matter.
    await act(async () => cinco.resolve(evento({ id: 5, nombre: 'Cinco' })));
    expect(result.current.evento).toBeNull();
    await act(async () => seis.resolve(evento({ id: 6, nombre: 'Seis' })));
    expect(result.current.evento?.nombre).toBe('Seis');
  });
});
