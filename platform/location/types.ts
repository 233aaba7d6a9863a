export type Position = { latitude: number; longitude: number };

/** The device's position, in the foreground only. */
export interface LocationService {
  /** Asks for the foreground permission when needed; true when it is granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** The current position at high accuracy; rejects when none can be had. */
  getCurrentPosition(): Promise<Position>;
}
