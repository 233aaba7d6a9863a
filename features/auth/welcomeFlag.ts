import type { KeyValueStore } from '@/platform/storage/types';

export const HAS_SEEN_WELCOME_KEY = 'has_seen_welcome';

/** True once the user chose to explore without an account; a failed read counts as false. */
export async function readWelcomeFlag(storage: KeyValueStore): Promise<boolean> {
  try {
    return (await storage.getItem(HAS_SEEN_WELCOME_KEY)) === 'true';
  } catch {
    return false;
  }
}

export async function markWelcomeSeen(storage: KeyValueStore): Promise<void> {
  try {
    await storage.setItem(HAS_SEEN_WELCOME_KEY, 'true');
  } catch (error) {
    // Only the start route reads it, and both its ways lead to the welcome screen anyway.
    console.log('[Welcome] no se pudo guardar has_seen_welcome', error);
  }
}
