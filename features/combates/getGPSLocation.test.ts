/*
 * Runs getGPSLocation against a fake location service and a fake HTTP client, then checks the
 * result together with what was asked of each. Every case builds its own fakes through setup, so
 * recorded calls do not carry over between cases. The cases stop the function at different points:
 * permission, the fix, the missing key, the request, and the reading of the answer. The last block
 * replaces the clock to show that either wait ends as an error.
 */
import { createFakeHttp, reply, type FakeReply } from '@/platform/http/fake';
import { createFakeLocation, type FakeLocationOptions } from '@/platform/location/fake';
import { getGPSLocation, GPS_LIMITE_MS } from './getGPSLocation';

const GUADALAJARA = {
  results: [
    {
      address_components: [
        { types: ['sublocality', 'political'], long_name: 'Centro', short_name: 'Centro' },
        { types: ['locality', 'political'], long_name: 'Guadalajara', short_name: 'GDL' },
        { types: ['administrative_area_level_1', 'political'], long_name: 'Jalisco', short_name: 'Jal.' },
      ],
      formatted_address: 'Centro, Guadalajara, Jal., México',
    },
  ],
};

/**
 * A plain answer is wrapped in a function, so each request would get that same one. The location
 * options are spread after the default position, so a case can add a refusal or replace the
 * position.
 */
function setup(answer: FakeReply | (() => FakeReply), location: FakeLocationOptions = {}, key = 'clave-123') {
  const http = createFakeHttp(typeof answer === 'function' ? answer : () => answer);
  const loc = createFakeLocation({ position: { latitude: 20.6597, longitude: -103.3496 }, ...location });
  const run = () => getGPSLocation({ location: loc.location, http: http.client, geocoding: { origin: 'https://geo.example', key } });
  return { http, loc, run };
}

test('asks once for a balanced fix and sends the bare request to the configured host', async () => {
  const f = setup(reply(200, GUADALAJARA));
  await expect(f.run()).resolves.toEqual({ kind: 'lugar', texto: 'Centro, Guadalajara, Jal.' });
  expect(f.loc.calls).toEqual(['requestForegroundPermission', 'getCurrentPosition']);
  expect(f.loc.positionOptions).toEqual([{ accuracy: 'balanced' }]);
  // The whole call is compared, so an extra header or a body would fail here too.
  expect(f.http.calls).toEqual([
    {
      url: 'https://geo.example/maps/api/geocode/json?latlng=20.6597,-103.3496&key=clave-123&language=es',
      method: 'GET',
      headers: {},
      body: undefined,
    },
  ]);
});

test.each([
  ['a refused permission', { granted: false }, { kind: 'sin-permiso' }, 0],
  ['no position', { failure: new Error('Location services are disabled') }, { kind: 'error' }, 0],
])('%s asks the service nothing', async (_case, location, expected, requests) => {
  // The service is loaded with a good answer, so a request sent by mistake would not be hidden by
  // a failing reply.
  const f = setup(reply(200, GUADALAJARA), location);
  await expect(f.run()).resolves.toEqual(expected);
  expect(f.http.calls).toHaveLength(requests);
});

// The HTTP status decides nothing: the 403 body is JSON without results and gives the coordinates,
// while the HTML body makes res.json() reject and ends as an error.
test.each([
  ['an answer without results', reply(200, { results: [], status: 'ZERO_RESULTS' }), { kind: 'lugar', texto: '20.6597, -103.3496' }],
  ['a refusal without results', reply(403, { status: 'REQUEST_DENIED' }), { kind: 'lugar', texto: '20.6597, -103.3496' }],
  ['an answer that is no JSON', { status: 502, rawBody: '<html>Bad gateway</html>' }, { kind: 'error' }],
  ['a first result without parts', reply(200, { results: [{ formatted_address: 'X' }] }), { kind: 'error' }],
  ['no network', { networkError: true as const }, { kind: 'error' }],
])('%s', async (_case, answer, expected) => {
  await expect(setup(answer).run()).resolves.toEqual(expected);
});

test('without a key no request is sent and the coordinates are the place', async () => {
  const f = setup(reply(200, GUADALAJARA), {}, '');
  await expect(f.run()).resolves.toEqual({ kind: 'lugar', texto: '20.6597, -103.3496' });
  expect(f.http.calls).toEqual([]);
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a fix that never comes', { hang: true }, { status: 200, body: GUADALAJARA } as FakeReply],
    ['a service that never answers', {}, { hang: true as const }],
  ])('%s ends as a failure after the limit', async (_case, location, answer) => {
    // The run is not awaited here, since it cannot settle until the clock is moved by hand;
    // outcome records when it does.
    const f = setup(answer, location);
    let outcome: unknown = 'pending';
    void f.run().then((r) => (outcome = r));
    // The async advance also lets promise callbacks run, which is needed because the limit is
    // armed only after the permission has resolved. At 14999 ms the run must still be waiting, and
    // one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(GPS_LIMITE_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'error' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
