/*
 * Checks the browser position service with a mock geolocation whose outcome is fixed per case. One
 * group covers how the permission answer is reached, by query or by a trial reading; the other
 * covers the options and results of real readings.
 */
import { createBrowserLocation } from './index.web';

type Outcome = { ok: true; lat: number; lon: number } | { ok: false; code: number; message?: string };

function geo(outcome: Outcome) {
  // Answers at once, inside the call, where a browser would call back later; the promises under
  // test settle either way.
  const getCurrentPosition = jest.fn((success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
    if (outcome.ok) success({ coords: { latitude: outcome.lat, longitude: outcome.lon } } as GeolocationPosition);
    else failure?.({ code: outcome.code, message: outcome.message ?? '' } as GeolocationPositionError);
  });
  return { getCurrentPosition };
}

const permissions = (state: string) => ({ query: jest.fn(async () => ({ state })) });

describe('browser position permission', () => {
  // The first two rows pair the state with a reading that would give the opposite answer, so the
  // result must come from the query alone. Code 3 is a timeout, not a refusal, so it still counts
  // as allowed.
  test.each([
    ['granted', { ok: false, code: 1 } as Outcome, true, 0],
    ['denied', { ok: true, lat: 1, lon: 2 } as Outcome, false, 0],
    ['prompt, allowed on reading', { ok: true, lat: 1, lon: 2 } as Outcome, true, 1],
    ['prompt, refused on reading', { ok: false, code: 1 } as Outcome, false, 1],
    ['prompt, allowed but no fix yet', { ok: false, code: 3 } as Outcome, true, 1],
  ])('%s answers %p after %p readings', async (state, outcome, expected, readings) => {
    const g = geo(outcome);
    // The text before the comma is the state to report: "prompt, refused on reading" queries as
    // "prompt".
    const loc = createBrowserLocation({ geolocation: g, permissions: permissions(state.split(',')[0]!) });
    await expect(loc.requestForegroundPermission()).resolves.toBe(expected);
    expect(g.getCurrentPosition).toHaveBeenCalledTimes(readings);
  });

  test('without a permissions query the reading itself asks', async () => {
    // With no query the state falls back to "prompt", so the refusal, code 1, comes from the
    // reading itself.
    const g = geo({ ok: false, code: 1 });
    await expect(createBrowserLocation({ geolocation: g, permissions: null }).requestForegroundPermission()).resolves.toBe(false);
  });
});

describe('browser position reading', () => {
  test.each([
    ['no option', undefined, true],
    ['high', { accuracy: 'high' as const }, true],
    ['balanced', { accuracy: 'balanced' as const }, false],
  ])('%s reads without a cached fix, high accuracy %p', async (_case, options, enableHighAccuracy) => {
    const g = geo({ ok: true, lat: 19.43, lon: -99.13 });
    await expect(createBrowserLocation({ geolocation: g }).getCurrentPosition(options)).resolves.toEqual({ latitude: 19.43, longitude: -99.13 });
    // The third argument of the first call holds the reading options.
    expect(g.getCurrentPosition.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy, maximumAge: 0 });
  });

  test.each([
    ['a failed fix', { geolocation: geo({ ok: false, code: 2, message: 'no signal' }) }],
    ['no position service', { geolocation: null }],
  ])('%s rejects', async (_case, env) => {
    await expect(createBrowserLocation(env).getCurrentPosition()).rejects.toThrow();
  });
});
