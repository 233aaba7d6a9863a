import { withTimeout, type HttpClient } from '@/platform/http';
import type { LocationService } from '@/platform/location';
import { lugarDeRespuesta, textoCoordenadas, urlGeocoding } from './lugar';

/** Each of the two waits, the position fix and the geocoding answer, gives up after this long. */
export const GPS_LIMITE_MS = 15000;

export type GpsDeps = {
  location: LocationService;
  http: HttpClient;
  /** The service's host and key, settings of the build; without a key nothing is asked of it. */
  geocoding: { origin: string; key: string };
  limitMs?: number;
};

export type ResultadoGPS = { kind: 'lugar'; texto: string } | { kind: 'sin-permiso' } | { kind: 'error' };

function conLimite<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('position time limit')), ms);
  });
  return Promise.race([promise, limite]).finally(() => clearTimeout(timer));
}

/**
 * The place of a fight from where the phone is: permission, one balanced fix, then the service's
 * address of that point. The request goes straight to the service: no token, no queue, no renewal.
 */
export async function getGPSLocation(deps: GpsDeps): Promise<ResultadoGPS> {
  const limitMs = deps.limitMs ?? GPS_LIMITE_MS;
  let granted = false;
  try {
    granted = await deps.location.requestForegroundPermission();
  } catch {
    granted = false;
  }
  if (!granted) return { kind: 'sin-permiso' };
  try {
    const { latitude, longitude } = await conLimite(deps.location.getCurrentPosition({ accuracy: 'balanced' }), limitMs);
    // Without a key the service would refuse: the coordinates are what its empty answer gives.
    if (deps.geocoding.key === '') return { kind: 'lugar', texto: textoCoordenadas(latitude, longitude) };
    const url = urlGeocoding(deps.geocoding.origin, deps.geocoding.key, latitude, longitude);
    const reply = await withTimeout(limitMs, async (signal) => {
      const res = await deps.http(url, { method: 'GET', signal });
      return res.json();
    });
    const lugar = lugarDeRespuesta(reply, latitude, longitude);
    return lugar.ok ? { kind: 'lugar', texto: lugar.texto } : { kind: 'error' };
  } catch {
    return { kind: 'error' };
  }
}
