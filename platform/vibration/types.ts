/** Vibration by an on/off pattern in milliseconds: wait, on, off, on, ... */
export interface VibrationService {
  vibrate(pattern: number[]): void;
  cancel(): void;
}
