export type Position = { latitude: number; longitude: number };

/** "high" takes the GPS fix; "balanced" settles for a quicker, coarser one (networks, cells). */
export type PositionAccuracy = 'high' | 'balanced';

export type PositionOptions = { accuracy?: PositionAccuracy };

/** The device's position, in the foreground only. */
export interface LocationService {
  /** Asks for the foreground permission when needed; true when it is granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** The current position, at high accuracy unless asked otherwise; rejects when none can be had. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}
