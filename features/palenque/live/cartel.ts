import { withTimeout, type HttpClient } from '@/platform/http';
import { CARTEL_LIMIT_MS } from './liveRules';

/**
 * The poster's plain request, outside the REST client: no token, no renewal, but a time limit so
 * a host that never answers cannot hold a request open for ever.
 */
export function createCartelFetcher(http: HttpClient, baseUrl: string, limitMs: number = CARTEL_LIMIT_MS) {
  return (eventoId: string): Promise<unknown> =>
    withTimeout(limitMs, async (signal) => {
      const res = await http(`${baseUrl}/streaming/cartel/${encodeURIComponent(eventoId)}`, { method: 'GET', signal });
      return res.json();
    });
}
