/*
 * Sets out what the browser recognizer must do, with a fake recognition class and a fake
 * permission query passed to the factory. The class records its instances, so a test can read the
 * options set on one and call its handlers as a browser would. Listeners are added to the
 * recognizer itself and outlive a single recognition, which is why one test starts twice.
 */
import { createBrowserSpeech, type BrowserRecognition } from './index.web';

const OPTIONS = { lang: 'es-MX', interimResults: true, continuous: false };

function fakeBrowser(startError?: Error) {
  const made: BrowserRecognition[] = [];
  // The defaults for the three options are the opposite of, or differ from, OPTIONS, so matching
  // values prove that the adapter set them.
  class Recognition implements BrowserRecognition {
    lang = '';
    interimResults = false;
    continuous = true;
    onresult: BrowserRecognition['onresult'] = null;
    onerror: BrowserRecognition['onerror'] = null;
    onend: BrowserRecognition['onend'] = null;
    start = jest.fn(() => {
      if (startError) throw startError;
    });
    stop = jest.fn();
    constructor() {
      // Instances are stored in order of creation: made[0] belongs to the first start, made[1] to
      // the second.
      made.push(this);
    }
  }
  return { Recognition, made };
}

/**
 * Builds the browser's nested shape: a list of results, each an array of alternatives that also
 * carries isFinal. For example, results(['peso 2300', false]) gives one result whose first
 * alternative is 'peso 2300' and whose isFinal is false.
 */
const results = (...parts: [string, boolean][]) => {
  const list = parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
  return { results: Object.assign(list, { length: list.length }) };
};

describe('the browser recognizer', () => {
  test('is unavailable without the browser interface', async () => {
    // Null for both arguments means no recognition class and no way to query the permission.
    const speech = createBrowserSpeech(null, null);
    expect(speech.available).toBe(false);
    await expect(speech.requestPermission()).resolves.toBe(false);
    expect(() => speech.start(OPTIONS)).toThrow();
  });

  // A 'prompt' state counts as a yes, because the user has not refused and can still be asked.
  test.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])('a microphone permission in state %s answers %p', async (state, granted) => {
    const { Recognition } = fakeBrowser();
    const speech = createBrowserSpeech(Recognition, async () => ({ state }));
    await expect(speech.requestPermission()).resolves.toBe(granted);
  });

  test('a browser that cannot be asked leaves the asking to the recognizer', async () => {
    const { Recognition } = fakeBrowser();
    const speech = createBrowserSpeech(Recognition, async () => {
      throw new TypeError('microphone is not a permission name');
    });
    // A failing query must not block speech, so the answer is true rather than a rejection.
    await expect(speech.requestPermission()).resolves.toBe(true);
  });

  test('starts one recognition with the options and relays its pieces as one text', () => {
    const { Recognition, made } = fakeBrowser();
    const speech = createBrowserSpeech(Recognition, null);
    const heard = jest.fn();
    const errors = jest.fn();
    const ends = jest.fn();
    speech.addListener('result', heard);
    speech.addListener('error', errors);
    const sub = speech.addListener('end', ends);
    speech.start(OPTIONS);
    const rec = made[0]!;
    expect([rec.lang, rec.interimResults, rec.continuous]).toEqual(['es-MX', true, false]);
    rec.onresult!(results(['peso 2300', false]));
    // Two final pieces arrive in one event and must come out as a single transcript; the second
    // brings its own leading space, giving 'peso 2300 anillo 7'.
    rec.onresult!(results(['peso 2300', true], [' anillo 7', true]));
    rec.onerror!({ error: 'not-allowed' });
    rec.onend!();
    expect(heard.mock.calls).toEqual([
      [{ results: [{ transcript: 'peso 2300' }], isFinal: false }],
      [{ results: [{ transcript: 'peso 2300 anillo 7' }], isFinal: true }],
    ]);
    expect(errors).toHaveBeenCalledWith({ error: 'not-allowed', message: undefined });
    expect(ends).toHaveBeenCalledTimes(1);
    // This recognition has already reported its end, so stopping now must not reach it.
    speech.stop();
    expect(rec.stop).not.toHaveBeenCalled();
    sub.remove();
    speech.start(OPTIONS);
    // The second start needs a fresh instance with its handlers attached, yet the removed listener
    // stays at one call.
    made[1]!.onend!();
    expect(ends).toHaveBeenCalledTimes(1);
  });

  test('stop ends the recognition being heard; a refused start throws', () => {
    const { Recognition, made } = fakeBrowser();
    const speech = createBrowserSpeech(Recognition, null);
    speech.start(OPTIONS);
    speech.stop();
    expect(made[0]!.stop).toHaveBeenCalledTimes(1);
    const refused = fakeBrowser(new Error('InvalidStateError'));
    // The error has to leave start synchronously; a rejected promise would not satisfy toThrow
    // here.
    expect(() => createBrowserSpeech(refused.Recognition, null).start(OPTIONS)).toThrow(
      'InvalidStateError',
    );
  });
});
