import type { LocationService, Position } from './types';

export type FakeLocationOptions = {
  granted?: boolean;
  position?: Position;
  /** Makes the position reading fail. */
  failure?: Error;
};

/** A position service that records what was asked and answers what the test set. */
export function createFakeLocation(options: FakeLocationOptions = {}) {
  const state = {
    granted: options.granted ?? true,
    position: options.position ?? { latitude: 19.4326, longitude: -99.1332 },
    failure: options.failure ?? null,
  };
  const calls: ('requestForegroundPermission' | 'getCurrentPosition')[] = [];
  const location: LocationService = {
    async requestForegroundPermission() {
      calls.push('requestForegroundPermission');
      return state.granted;
    },
    async getCurrentPosition() {
      calls.push('getCurrentPosition');
      if (state.failure) throw state.failure;
      return state.position;
    },
  };
  return { location, calls, state };
}
