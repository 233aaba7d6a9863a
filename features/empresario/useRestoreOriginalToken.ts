import { useEffect } from 'react';
import type { Api } from '@/services/api';

/**
 * The broadcast console gives the user's own token back when it closes, so a camera operator's
 * sign-in never outlives the console.
 */
export function useRestoreOriginalToken(client: Pick<Api, 'restoreOriginalToken'>): void {
  useEffect(() => () => client.restoreOriginalToken(), [client]);
}
