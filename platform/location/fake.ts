import type { LocationService, Position, PositionOptions } from './types';

export type FakeLocationOptions = {
  granted?: boolean;
  position?: Position;
  /** Makes the position reading fail. */
  failure?: Error;
  /** The position reading never answers. */
  hang?: boolean;
};

/** A position service that records what was asked and answers what the test set. */
export function createFakeLocation(options: FakeLocationOptions = {}) {
  const state = {
    granted: options.granted ?? true,
    position: options.position ?? { latitude: 19.4326, longitude: -99.1332 },
    failure: options.failure ?? null,
    hang: options.hang ?? false,
  };
  const calls: ('requestForegroundPermission' | 'getCurrentPosition')[] = [];
  /** The options of each position reading, in order. */
  const positionOptions: (PositionOptions | undefined)[] = [];
  const location: LocationService = {
    async requestForegroundPermission() {
      calls.push('requestForegroundPermission');
      return state.granted;
    },
    async getCurrentPosition(opts) {
      calls.push('getCurrentPosition');
      positionOptions.push(opts);
      if (state.hang) return new Promise<Position>(() => undefined);
      if (state.failure) throw state.failure;
      return state.position;
    },
  };
  return { location, calls, positionOptions, state };
}
