import { createSpeechListeners } from './listeners';
import type { SpeechRecognizer } from './types';

export type {
  SpeechErrorEvent,
  SpeechEventMap,
  SpeechEventName,
  SpeechRecognizer,
  SpeechResultEvent,
  SpeechStartOptions,
  SpeechSubscription,
} from './types';

type BrowserAlternative = { transcript: string };
type BrowserResult = {
  isFinal: boolean;
  length: number;
  [i: number]: BrowserAlternative | undefined;
};
type BrowserResultEvent = { results: { length: number; [i: number]: BrowserResult | undefined } };

/** The part of the browser's SpeechRecognition this form drives. */
export type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
};

export type BrowserRecognitionConstructor = new () => BrowserRecognition;

type PermissionQuery = (descriptor: { name: string }) => Promise<{ state: string }>;

function browserConstructor(): BrowserRecognitionConstructor | null {
  const g = globalThis as {
    SpeechRecognition?: BrowserRecognitionConstructor;
    webkitSpeechRecognition?: BrowserRecognitionConstructor;
  };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

function browserPermissionQuery(): PermissionQuery | null {
  const permissions = (
    globalThis.navigator as { permissions?: { query?: PermissionQuery } } | undefined
  )?.permissions;
  return typeof permissions?.query === 'function' ? (d) => permissions.query!(d) : null;
}

/**
 * The browser's own speech recognition where it has one (Chromium names it webkitSpeechRecognition),
 * else unavailable. The browser asks for the microphone itself when listening starts, so the
 * permission is only refused here once the user has blocked the microphone for the site.
 */
export function createBrowserSpeech(
  Recognition: BrowserRecognitionConstructor | null = browserConstructor(),
  queryPermission: PermissionQuery | null = browserPermissionQuery(),
): SpeechRecognizer {
  const listeners = createSpeechListeners();
  let current: BrowserRecognition | null = null;
  return {
    available: Recognition !== null,
    async requestPermission() {
      if (!Recognition) return false;
      if (!queryPermission) return true;
      try {
        return (await queryPermission({ name: 'microphone' })).state !== 'denied';
      } catch {
        // a browser that cannot be asked lets the recognizer ask
        return true;
      }
    },
    start(options) {
      if (!Recognition) throw new Error('speech recognition unavailable');
      const recognition = new Recognition();
      recognition.lang = options.lang;
      recognition.interimResults = options.interimResults;
      recognition.continuous = options.continuous;
      recognition.onresult = (event) => {
        // One utterance may come in several pieces; together they are the text heard so far.
        let text = '';
        let isFinal = false;
        for (let i = 0; i < event.results.length; i++) {
          const result = event.results[i];
          text += result?.[0]?.transcript ?? '';
          isFinal = result?.isFinal === true;
        }
        listeners.emit('result', { results: [{ transcript: text }], isFinal });
      };
      recognition.onerror = (event) =>
        listeners.emit('error', { error: event.error, message: event.message });
      recognition.onend = () => {
        if (current === recognition) current = null;
        listeners.emit('end', null);
      };
      recognition.start();
      current = recognition;
    },
    stop() {
      current?.stop();
    },
    addListener: (event, listener) => listeners.add(event, listener),
  };
}

let shared: SpeechRecognizer | null = null;

/** The browser's recognizer, made on first use. */
export function getSpeech(): SpeechRecognizer {
  shared ??= createBrowserSpeech();
  return shared;
}
