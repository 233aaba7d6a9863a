/*
 * Covers the preference switches at two levels: the pure functions that read the device record and
 * merge the server's copy, then the `usePreferencias` hook that loads, changes and saves them. The
 * hook tests go through `setup`, which renders it over fake storage, alerts, push and API and
 * returns them for inspection. A typical test lets the initial load finish, flips a switch inside
 * `act`, then compares the shown values, the stored record and the calls made to the server.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakePush } from '@/platform/push/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { conServidor, leerPreferencias, PREFERENCES_KEY, PREFERENCIAS_POR_DEFECTO } from './preferencias';
import { ApiError } from '@/services/errors';
import { usePreferencias, type PreferenciasDeps } from './usePreferencias';

/**
 * Written out instead of imported, so a changed default in the source fails the comparison with
 * `PREFERENCIAS_POR_DEFECTO` below.
 */
const DEFAULTS = { push_habilitado: true, alerta_vacunas: true, recordatorio_combates: false, offline_mode: true };

describe('the preference record', () => {
  test.each([
    ['an empty record', '{}', DEFAULTS],
    ['push off only', '{"push_habilitado":false}', { ...DEFAULTS, push_habilitado: false }],
    ['nulls', '{"alerta_vacunas":null,"offline_mode":null}', DEFAULTS],
    ['every field set', '{"push_habilitado":false,"alerta_vacunas":false,"recordatorio_combates":true,"offline_mode":false}', { push_habilitado: false, alerta_vacunas: false, recordatorio_combates: true, offline_mode: false }],
    ['a list', '[1,2]', DEFAULTS],
    ['a text where a flag goes', '{"recordatorio_combates":"true"}', DEFAULTS],
  ])('%s reads as the switches', (_name, text, expected) => {
    // A list is valid JSON but has none of the fields, and the text `"true"` is not converted to a
    // boolean, so both rows end at the defaults without throwing.
    expect(leerPreferencias(text)).toEqual(expected);
  });

  test('unreadable text throws', () => {
    expect(() => leerPreferencias('{roto')).toThrow();
  });

  test.each([
    ['the server values', { push_habilitado: false, alerta_vacunas: false, recordatorio_combates: true }, { push_habilitado: false, alerta_vacunas: false, recordatorio_combates: true, offline_mode: false }],
    ['defaults for absent server fields', {}, { push_habilitado: true, alerta_vacunas: true, recordatorio_combates: false, offline_mode: false }],
  ])('the server wins for the notice switches: %s', (_name, server, expected) => {
    // Push, bouts and offline differ from the defaults here, which shows where each result comes
    // from. With an empty server reply push goes from false to true, the default and not the
    // device's value, while offline stays false.
    const device = { push_habilitado: false, alerta_vacunas: true, recordatorio_combates: true, offline_mode: false };
    expect(conServidor(device, server)).toEqual(expected);
    expect(PREFERENCIAS_POR_DEFECTO).toEqual(DEFAULTS);
  });
});

/**
 * Renders the hook with a signed-in user, an empty store, an empty server reply and push
 * permission not yet decided, unless the options say otherwise.
 */
function setup(options: { stored?: string; token?: boolean; server?: unknown; push?: Parameters<typeof createFakePush>[0] } = {}) {
  // `stored` is raw text, not an object, so a test can also plant a broken record; leaving it out
  // means the key does not exist.
  const storage = createFakeStore(options.stored !== undefined ? { [PREFERENCES_KEY]: options.stored } : {});
  const alert = createFakeAlert();
  // The options are spread last so that a test can replace the starting status as well as add to
  // it.
  const push = createFakePush({ status: 'undetermined', ...options.push });
  // `??` keeps an explicit `token: false`; with `||` the signed-out tests would run signed in.
  const api = {
    isAuthenticated: jest.fn(() => options.token ?? true),
    getNotificationPreferences: jest.fn(async () => options.server ?? {}),
    updateNotificationPreferences: jest.fn(async (): Promise<unknown> => null),
    registerPushToken: jest.fn(async (): Promise<unknown> => null),
  };
  // The double cast is needed because the fakes cover only part of the real types. The object is
  // made outside the render callback, so the hook sees the same dependencies on every render.
  const deps = { api, storage, push: push.push, alerts: alert.alerts } as unknown as PreferenciasDeps;
  const hook = renderHook(() => usePreferencias(deps));
  const stored = () => {
    const text = storage.data.get(PREFERENCES_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Keeps only `set` operations, so reading the record during the load does not count as a write.
  const writes = () => storage.calls.filter((c) => c.op === 'set');
  return { hook, storage, alert, push, api, stored, writes };
}

describe('usePreferencias', () => {
  // Silences the expected error logs and records them for assertions; restoring after each test
  // gives the next one a fresh count.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('a fresh install without an account shows the defaults and writes nothing', async () => {
    const { hook, api, writes } = setup({ token: false });
    expect(hook.result.current.prefs).toEqual(DEFAULTS);
    // An empty async `act` lets the pending promises of the load settle. The defaults are checked
    // before and after it, so the load must not disturb them.
    await act(async () => {});
    expect(hook.result.current.prefs).toEqual(DEFAULTS);
    expect(api.getNotificationPreferences).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });

  test('the server wins over the device, and the next change sends the shown values', async () => {
    const { hook, api, stored } = setup({
      stored: JSON.stringify({ ...DEFAULTS, alerta_vacunas: true, offline_mode: false }),
      server: { push_habilitado: true, alerta_vacunas: false, recordatorio_combates: false },
    });
    // The device record says true and the server false, so seeing false proves that the server's
    // reply has been applied.
    await waitFor(() => expect(hook.result.current.prefs.alerta_vacunas).toBe(false));
    expect(hook.result.current.prefs.offline_mode).toBe(false);

    act(() => hook.result.current.handleToggleCombates(true));
    await act(async () => {});
    expect(stored()).toEqual({ push_habilitado: true, alerta_vacunas: false, recordatorio_combates: true, offline_mode: false });
    // The body carries `alerta_vacunas: false`, the value taken from the server, although the
    // record first stored on the device said true. `offline_mode` is saved locally and left out of
    // the body.
    expect(api.updateNotificationPreferences).toHaveBeenCalledWith({ push_habilitado: true, alerta_vacunas: false, recordatorio_combates: true });
  });

  test('two quick changes send two full bodies, the second carrying the first', async () => {
    const { hook, api } = setup();
    await act(async () => {});
    // Both handlers run in one `act` with no render in between, so the second cannot rely on the
    // rendered values. Built from those, its body would carry `alerta_vacunas: true` and undo the
    // first change.
    act(() => {
      hook.result.current.handleToggleVacunas(false);
      hook.result.current.handleToggleCombates(true);
    });
    await act(async () => {});
    expect(api.updateNotificationPreferences.mock.calls).toEqual([
      [{ push_habilitado: true, alerta_vacunas: false, recordatorio_combates: false }],
      [{ push_habilitado: true, alerta_vacunas: false, recordatorio_combates: true }],
    ]);
  });

  test('without a token a change writes only the device record', async () => {
    const { hook, api, stored } = setup({ token: false });
    // Lets the load finish before the switch is touched, so that the two do not overlap.
    await act(async () => {});
    act(() => hook.result.current.handleToggleOffline(false));
    await act(async () => {});
    expect(stored()).toEqual({ ...DEFAULTS, offline_mode: false });
    expect(api.updateNotificationPreferences).not.toHaveBeenCalled();
  });

  test('"Modo offline" signed in still sends the three notice fields only', async () => {
    const { hook, api } = setup();
    await act(async () => {});
    act(() => hook.result.current.handleToggleOffline(false));
    await act(async () => {});
    expect(api.updateNotificationPreferences).toHaveBeenCalledWith({ push_habilitado: true, alerta_vacunas: true, recordatorio_combates: false });
  });

  test('an unreadable device record stops the load, keeps the switches and asks no server', async () => {
    // The text is cut short on purpose so that `JSON.parse` throws. The failure is logged, the
    // defaults remain on screen, and the load ends before the server is asked.
    const { hook, api } = setup({ stored: '{roto' });
    await act(async () => {});
    expect(hook.result.current.prefs).toEqual(DEFAULTS);
    expect(api.getNotificationPreferences).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Error loading preferences:', expect.any(Error));
  });

  test('a failed server load or write shows nothing and keeps the device values', async () => {
    const { hook, api, stored, alert } = setup({ stored: JSON.stringify({ ...DEFAULTS, alerta_vacunas: false }) });
    // Must come before the first `await`: the hook is already rendered, and the rejection only
    // counts if the server is asked after this line. A normal empty reply would not do, since
    // `conServidor` would turn `alerta_vacunas` back to its default of true.
    api.getNotificationPreferences.mockRejectedValueOnce(new Error('sin red'));
    api.updateNotificationPreferences.mockRejectedValue(new Error('sin red'));
    await act(async () => {});
    expect(hook.result.current.prefs.alerta_vacunas).toBe(false);
    act(() => hook.result.current.handleToggleCombates(true));
    await act(async () => {});
    // The device keeps the change even though the server write was rejected, and the user sees no
    // alert about it.
    expect(stored().recordatorio_combates).toBe(true);
    expect(alert.calls).toEqual([]);
  });

  test('push on with permission refused: "Permisos", switch back off, nothing written', async () => {
    const { hook, api, alert, writes } = setup({ stored: JSON.stringify({ ...DEFAULTS, push_habilitado: false }), push: { answer: 'denied' } });
    await act(async () => {});
    // The handler is returned to an async `act` because asking for permission takes several
    // promise steps before the switch settles.
    await act(async () => hook.result.current.handleTogglePush(true));
    expect(alert.last()).toMatchObject({ title: 'Permisos', message: 'Necesitas habilitar notificaciones en la configuracion del dispositivo' });
    expect(hook.result.current.prefs.push_habilitado).toBe(false);
    // No write at all is expected, so the refused change must not be stored even briefly and then
    // reversed.
    expect(writes()).toEqual([]);
    expect(api.updateNotificationPreferences).not.toHaveBeenCalled();
    expect(api.registerPushToken).not.toHaveBeenCalled();
  });

  test('push on with permission: registers the token, then saves the switch on', async () => {
    const { hook, api, stored, push } = setup({ stored: JSON.stringify({ ...DEFAULTS, push_habilitado: false }), push: { token: 'tok-9' } });
    await act(async () => {});
    await act(async () => hook.result.current.handleTogglePush(true));
    expect(push.calls).toContain('requestPermission');
    // The token goes to the server together with a platform name, in that order.
    expect(api.registerPushToken).toHaveBeenCalledWith('tok-9', 'android');
    expect(stored().push_habilitado).toBe(true);
    // Only the push flag matters here, so `objectContaining` leaves the other two fields open, and
    // the last call is checked in case there were earlier ones.
    expect(api.updateNotificationPreferences).toHaveBeenLastCalledWith(expect.objectContaining({ push_habilitado: true }));
  });

  test('a token that cannot be had is logged and the switch is still saved on', async () => {
    const { hook, api, stored } = setup({ stored: JSON.stringify({ ...DEFAULTS, push_habilitado: false }), push: { failToken: true } });
    await act(async () => {});
    await act(async () => hook.result.current.handleTogglePush(true));
    // Permission is granted but getting the token fails, so there is nothing to register. That
    // failure is logged and does not stop the switch from being saved as on.
    expect(console.error).toHaveBeenCalledWith('Error registering push token:', expect.anything());
    expect(api.registerPushToken).not.toHaveBeenCalled();
    expect(stored().push_habilitado).toBe(true);
  });

  test('a token registration the server declines is not logged, and the switch is still saved on', async () => {
    const { hook, api, stored } = setup({ stored: JSON.stringify({ ...DEFAULTS, push_habilitado: false }), push: { token: 'tok-9' } });
    // A declined request comes back with HTTP status 200, so it is the error's `kind` that marks
    // it as a refusal. Unlike the failed token above, this must leave the log empty.
    api.registerPushToken.mockRejectedValueOnce(new ApiError('', { status: 200, kind: 'declined' }));
    await act(async () => {});
    await act(async () => hook.result.current.handleTogglePush(true));
    expect(api.registerPushToken).toHaveBeenCalledWith('tok-9', 'android');
    expect(console.error).not.toHaveBeenCalled();
    expect(stored().push_habilitado).toBe(true);
  });

  test('push off asks no permission and unregisters nothing', async () => {
    const { hook, api, push } = setup();
    await act(async () => {});
    await act(async () => hook.result.current.handleTogglePush(false));
    // Turning push off just saves the flag: it needs no permission prompt and makes no token call.
    expect(push.calls).not.toContain('requestPermission');
    expect(api.registerPushToken).not.toHaveBeenCalled();
    expect(api.updateNotificationPreferences).toHaveBeenCalledWith({ push_habilitado: false, alerta_vacunas: true, recordatorio_combates: false });
  });
});
