import type { Clock } from '@/platform/clock';
import type { KeyValueStore } from '@/platform/storage';
import { REFERRAL_CONTEXT_KEY } from './keys';
import type { Id, ReferralContext } from './types';

/** A referral counts for seven days after the event was opened by its code. */
export const REFERRAL_MAX_AGE_MS = 604800000;

function isId(value: unknown): value is Id {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

export function referralApi(storage: KeyValueStore, clock: Clock) {
  return {
    // The referral is a side record: losing it must never stop the join that writes it.
    async setReferralContext(empresarioId: Id, eventoId: Id): Promise<void> {
      const record: ReferralContext = { empresarioId, eventoId, timestamp: clock.now() };
      try {
        await storage.setItem(REFERRAL_CONTEXT_KEY, JSON.stringify(record));
      } catch {
        // Nothing to tell the user.
      }
    },

    async getReferralContext(): Promise<{ empresarioId: Id; eventoId: Id } | null> {
      try {
        const text = await storage.getItem(REFERRAL_CONTEXT_KEY);
        if (!text) return null;
        const record = JSON.parse(text) as Partial<ReferralContext> | null;
        if (
          !record ||
          typeof record.timestamp !== 'number' ||
          !isId(record.empresarioId) ||
          !isId(record.eventoId)
        ) {
          return null;
        }
        if (clock.now() - record.timestamp > REFERRAL_MAX_AGE_MS) {
          await storage.removeItem(REFERRAL_CONTEXT_KEY);
          return null;
        }
        return { empresarioId: record.empresarioId, eventoId: record.eventoId };
      } catch {
        return null;
      }
    },

    async clearReferralContext(): Promise<void> {
      try {
        await storage.removeItem(REFERRAL_CONTEXT_KEY);
      } catch {
        // Nothing to tell the user.
      }
    },
  };
}
