/*
 * Keeps one set of callbacks per event name. `emit` hands a payload to the set its event names,
 * and the subscription from `add` takes the listener out again.
 */
import type { SpeechEventMap, SpeechEventName, SpeechSubscription } from './types';

type Listener<K extends SpeechEventName> = (event: SpeechEventMap[K]) => void;

/** The listeners of the three recognizer events, for the forms that relay events themselves. */
export function createSpeechListeners() {
  const sets: { [K in SpeechEventName]: Set<Listener<K>> } = {
    result: new Set(),
    error: new Set(),
    end: new Set(),
  };
  return {
    add<K extends SpeechEventName>(event: K, listener: Listener<K>): SpeechSubscription {
      const set = sets[event] as Set<Listener<K>>;
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
    emit<K extends SpeechEventName>(event: K, payload: SpeechEventMap[K]) {
      // Runs over a copy, so listeners added or removed during the round do not change who hears
      // this event.
      for (const listener of [...(sets[event] as Set<Listener<K>>)]) listener(payload);
    },
    count: (event: SpeechEventName) => sets[event].size,
  };
}
