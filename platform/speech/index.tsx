/*
 * Adapts the native speech module to the app's recognizer interface. The module is looked up when
 * a recognizer is first created; if it cannot be had, a fixed recognizer that reports itself
 * unavailable takes its place. Otherwise options pass straight through, and native events are
 * checked field by field before listeners see them. getSpeech keeps one recognizer for all its
 * callers.
 */
import type { SpeechEventMap, SpeechRecognizer } from './types';

export type {
  SpeechErrorEvent,
  SpeechEventMap,
  SpeechEventName,
  SpeechRecognizer,
  SpeechResultEvent,
  SpeechStartOptions,
  SpeechSubscription,
} from './types';

/** What this adapter uses of expo-speech-recognition's native module. */
export type NativeSpeechModule = {
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  start(options: { lang: string; interimResults: boolean; continuous: boolean }): void;
  stop(): void;
  /**
   * Typing the payload as never keeps it unusable until addListener casts it and checks its
   * fields.
   */
  addListener(event: string, listener: (event: never) => void): { remove(): void };
};

// Loaded on first use, so that only the registration screen pays for it and a build without the
// native module (or a phone without a recognizer) leaves speech unavailable instead of crashing.
function loadNativeModule(): NativeSpeechModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('expo-speech-recognition') as {
      ExpoSpeechRecognitionModule?: NativeSpeechModule;
    };
    // A package that loads but lacks the export counts as absent too.
    return mod.ExpoSpeechRecognitionModule ?? null;
  } catch {
    return null;
  }
}

/**
 * Permission is answered with false and listeners are accepted but never called, so callers can
 * use it without a special case; only start throws.
 */
const UNAVAILABLE: SpeechRecognizer = {
  available: false,
  requestPermission: async () => false,
  start() {
    throw new Error('speech recognition unavailable');
  },
  stop() {},
  addListener: () => ({ remove() {} }),
};

export function createNativeSpeech(
  native: NativeSpeechModule | null = loadNativeModule(),
): SpeechRecognizer {
  // One constant object serves every caller without a native module; it holds no state.
  if (!native) return UNAVAILABLE;
  return {
    available: true,
    async requestPermission() {
      const answer = await native.requestPermissionsAsync();
      return answer.granted === true;
    },
    start(options) {
      native.start({
        lang: options.lang,
        interimResults: options.interimResults,
        continuous: options.continuous,
      });
    },
    stop() {
      native.stop();
    },
    addListener(event, listener) {
      return native.addListener(event, (payload: never) => {
        // Payloads are treated as untyped and possibly null, so the reads below use optional
        // access and fall back on defaults.
        const data = payload as unknown as Record<string, unknown> | null;
        if (event === 'result') {
          const results = Array.isArray(data?.results)
            ? (data.results as { transcript?: unknown }[])
            : [];
          // TypeScript does not narrow the listener's type from the event name, so each branch
          // casts it to the matching signature.
          (listener as (e: SpeechEventMap['result']) => void)({
            results: results.map((r) => ({
              transcript: typeof r?.transcript === 'string' ? r.transcript : '',
            })),
            isFinal: data?.isFinal === true,
          });
        } else if (event === 'error') {
          (listener as (e: SpeechEventMap['error']) => void)({
            error: typeof data?.error === 'string' ? data.error : 'unknown',
            message: typeof data?.message === 'string' ? data.message : undefined,
          });
        } else {
          (listener as (e: SpeechEventMap['end']) => void)(null);
        }
      });
    },
  };
}

/**
 * The unavailable recognizer is kept as well, so a failed load is not tried again by later calls.
 */
let shared: SpeechRecognizer | null = null;

/** The phone's recognizer, made on first use. */
export function getSpeech(): SpeechRecognizer {
  shared ??= createNativeSpeech();
  return shared;
}
