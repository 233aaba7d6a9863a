import { useEffect } from 'react';
import { legacyApi as api, type LegacyApi as Api } from '@/services/api';

/**
 * The broadcast console gives the user's own token back when it closes, so a camera operator's
 * sign-in never outlives the console.
 */
export function useRestoreOriginalToken(client: Pick<Api, 'restoreOriginalToken'> = api): void {
  useEffect(() => () => client.restoreOriginalToken(), [client]);
}
