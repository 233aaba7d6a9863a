import { createSpeechListeners } from './listeners';
import type { SpeechRecognizer, SpeechStartOptions } from './types';

export type FakeSpeechOptions = {
  available?: boolean;
  /** The answer to the permission request, or the error it throws. */
  permission?: boolean | Error;
  /** Thrown by every start when set. */
  startError?: Error;
};

/** A recording recognizer for tests: the options of every start, the stops, and its three events. */
export function createFakeSpeech(options: FakeSpeechOptions = {}) {
  const listeners = createSpeechListeners();
  const state = {
    permission: options.permission ?? (true as boolean | Error),
    startError: options.startError ?? (null as Error | null),
    permissionAsks: 0,
    starts: [] as SpeechStartOptions[],
    stops: 0,
  };
  const speech: SpeechRecognizer = {
    available: options.available ?? true,
    async requestPermission() {
      state.permissionAsks++;
      if (state.permission instanceof Error) throw state.permission;
      return state.permission;
    },
    start(startOptions) {
      if (state.startError) throw state.startError;
      state.starts.push({ ...startOptions });
    },
    stop() {
      state.stops++;
    },
    addListener: (event, listener) => listeners.add(event, listener),
  };
  return {
    speech,
    state,
    listenerCount: listeners.count,
    emit: {
      result: (transcript: string | null, isFinal: boolean) =>
        listeners.emit('result', { results: transcript === null ? [] : [{ transcript }], isFinal }),
      error: (error: string) => listeners.emit('error', { error }),
      end: () => listeners.emit('end', null),
    },
  };
}
