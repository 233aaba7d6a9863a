/** How one utterance is heard: the language, interim texts or not, one utterance or many. */
export type SpeechStartOptions = { lang: string; interimResults: boolean; continuous: boolean };

/** A text heard so far; `isFinal` once the utterance is over. */
export type SpeechResultEvent = { results: { transcript: string }[]; isFinal: boolean };

/** A recognition failure by its code; "no-speech" means nothing was heard. */
export type SpeechErrorEvent = { error: string; message?: string };

export type SpeechEventMap = { result: SpeechResultEvent; error: SpeechErrorEvent; end: null };

export type SpeechEventName = keyof SpeechEventMap;

export type SpeechSubscription = { remove(): void };

/** Speech recognition of one utterance at a time. */
export interface SpeechRecognizer {
  /** False where recognition cannot load at all; then nothing else is asked of it. */
  readonly available: boolean;
  /** Asks for the microphone; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts listening; throws when the recognizer refuses to start. */
  start(options: SpeechStartOptions): void;
  /** Ends the utterance being heard. */
  stop(): void;
  addListener<K extends SpeechEventName>(
    event: K,
    listener: (event: SpeechEventMap[K]) => void,
  ): SpeechSubscription;
}
