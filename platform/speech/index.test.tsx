/*
 * Tests the phone recognizer through a fake native module handed to the factory. Calls going in
 * are checked on the mocks; events coming out are fired by name with raw payloads, and the
 * listener must receive the adapter's own shape. The last test passes no module at all and expects
 * the unavailable recognizer.
 */
import { createNativeSpeech, type NativeSpeechModule } from './index';

function fakeNative(granted = true) {
  // Keeps the latest listener for each event name, so a test should add one per event.
  const listeners: Record<string, (event: never) => void> = {};
  const native = {
    requestPermissionsAsync: jest.fn(async () => ({ granted })),
    start: jest.fn(),
    stop: jest.fn(),
    addListener: jest.fn((event: string, listener: (event: never) => void) => {
      listeners[event] = listener;
      return { remove: jest.fn() };
    }),
  } satisfies NativeSpeechModule;
  // The assertion makes firing an event that nobody listens to fail at once.
  const fire = (event: string, payload: unknown) => listeners[event]!(payload as never);
  return { native, fire };
}

describe('the phone recognizer', () => {
  test.each([true, false])('answers the permission as granted %p', async (granted) => {
    const { native } = fakeNative(granted);
    await expect(createNativeSpeech(native).requestPermission()).resolves.toBe(granted);
  });

  test('starts with the options given and stops on request', () => {
    const { native } = fakeNative();
    const speech = createNativeSpeech(native);
    speech.start({ lang: 'es-MX', interimResults: true, continuous: false });
    speech.stop();
    expect(native.start).toHaveBeenCalledWith({
      lang: 'es-MX',
      interimResults: true,
      continuous: false,
    });
    expect(native.stop).toHaveBeenCalledTimes(1);
  });

  // Rows give the event, the raw payload and what the listener should get. Extra fields such as
  // confidence are dropped, a missing results list becomes an empty one, and a missing error code
  // becomes 'unknown'.
  test.each([
    [
      'result',
      { isFinal: true, results: [{ transcript: 'peso 2300', confidence: 0.9 }] },
      { isFinal: true, results: [{ transcript: 'peso 2300' }] },
    ],
    ['result', { isFinal: false }, { isFinal: false, results: [] }],
    ['error', { error: 'no-speech', message: 'nada' }, { error: 'no-speech', message: 'nada' }],
    ['error', {}, { error: 'unknown', message: undefined }],
    ['end', null, null],
  ])('relays %s events in the adapter shape', (event, payload, expected) => {
    const { native, fire } = fakeNative();
    const listener = jest.fn();
    // The cast only satisfies the typed signature, since the event name comes from the table; at
    // run time the row's own name is used.
    createNativeSpeech(native).addListener(event as 'result', listener);
    fire(event, payload);
    expect(listener).toHaveBeenCalledWith(expected);
  });

  test('without the native module speech is unavailable and a start throws', async () => {
    // An explicit null matters here: leaving the argument out would run the default and try to
    // load the real module.
    const speech = createNativeSpeech(null);
    expect(speech.available).toBe(false);
    await expect(speech.requestPermission()).resolves.toBe(false);
    expect(() =>
      speech.start({ lang: 'es-MX', interimResults: true, continuous: false }),
    ).toThrow();
  });
});
