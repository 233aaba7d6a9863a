/*
 * Answers permission and position from the browser's geolocation. Permission is looked up with the
 * permissions query first; when that is absent, throws or gives no final answer, a trial reading
 * decides. Readings made for the caller are separate and ask for a new fix.
 */
import type { LocationService } from './types';

export type { LocationService, Position, PositionAccuracy, PositionOptions } from './types';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
type Permissions = { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };

export type BrowserLocationEnv = { geolocation?: Geo | null; permissions?: Permissions | null };

const PERMISSION_DENIED = 1;
/**
 * Limit in milliseconds for both kinds of reading; a fix that takes longer ends in the error
 * callback.
 */
const POSITION_LIMIT_MS = 20000;

function browserEnv(): BrowserLocationEnv {
  const nav = globalThis.navigator as { geolocation?: Geo; permissions?: Permissions } | undefined;
  return { geolocation: nav?.geolocation ?? null, permissions: nav?.permissions ?? null };
}

export function createBrowserLocation(env: BrowserLocationEnv = browserEnv()): LocationService {
  const geo = env.geolocation;
  return {
    async requestForegroundPermission() {
      // No position service: the reading fails later with its own message.
      if (!geo) return true;
      try {
        // Without a permissions object the chain gives undefined, and "prompt" leads on to the
        // trial reading.
        const { state } = (await env.permissions?.query({ name: 'geolocation' })) ?? { state: 'prompt' };
        if (state === 'granted') return true;
        if (state === 'denied') return false;
      } catch {
        // Browsers without the permissions query: ask by reading once.
      }
      // A browser asks only when a position is read, so one reading stands for the question.
      return new Promise<boolean>((resolve) => {
        // A cached position of any age will do, since only the answer to the question matters.
        // Errors other than a refusal, such as a timeout, resolve to true.
        geo.getCurrentPosition(
          () => resolve(true),
          (error) => resolve(error.code !== PERMISSION_DENIED),
          { maximumAge: Infinity, timeout: POSITION_LIMIT_MS },
        );
      });
    },
    getCurrentPosition(options) {
      const enableHighAccuracy = (options?.accuracy ?? 'high') === 'high';
      return new Promise((resolve, reject) => {
        // The permission call answered true in this case, so this is where the caller learns that
        // no position can be had.
        if (!geo) {
          reject(new Error('geolocation unavailable'));
          return;
        }
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (error) => reject(new Error(error.message || 'position unavailable')),
          { enableHighAccuracy, maximumAge: 0, timeout: POSITION_LIMIT_MS },
        );
      });
    },
  };
}

export const location: LocationService = createBrowserLocation();
