import type { KeepAwake } from '@/platform/keepAwake';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { SplashScreenControl } from '@/platform/splashScreen';
import type { UpdateService } from '@/platform/updates';

export const UPDATE_CHECK_DELAY_MS = 3000;
export const KEEP_AWAKE_TAG = 'tavlorapro-app';

export type StartDeps = {
  keepAwake: KeepAwake;
  lifecycle: AppLifecycle;
  updates: UpdateService;
  splashScreen: SplashScreenControl;
  initAnalytics: () => Promise<void> | void;
  trackAppOpen: () => void;
  flushAnalytics: () => Promise<void> | void;
  /** Posts the activity; answers at once and drops its own failures. */
  trackActivity: (accion: 'abrir_app') => void;
  /** Category, channels, permission, token, listeners and the launch notice; answers its undo. */
  setupNotifications: () => () => void;
};

/** Asks for an update and restarts on a new one at once; a build without the service just carries on. */
export async function checkForUpdate(updates: UpdateService): Promise<void> {
  try {
    const check = await updates.checkForUpdate();
    if (!check.isAvailable) return;
    const fetched = await updates.fetchUpdate();
    if (fetched.isNew) await updates.reload();
  } catch (error) {
    console.log('Update check failed:', error);
  }
}

/** Starts work nobody waits for; its failures, thrown or rejected, are dropped. */
function quietly(work: () => Promise<void> | void): void {
  try {
    void Promise.resolve(work()).catch(() => {});
  } catch {
    // dropped
  }
}

/**
 * The root's start steps, in order, none waiting for the one before. Answers the undo: it removes
 * the app-state listener, cancels a pending update check and lets the screen dim again.
 */
export function runStartSteps(deps: StartDeps): () => void {
  // 1. The screen stays on for the whole run.
  void deps.keepAwake.activate(KEEP_AWAKE_TAG);

  // 2. Analytics and the server's activity log; neither may ever reach the user.
  quietly(deps.initAnalytics);
  quietly(() => deps.trackActivity('abrir_app'));
  quietly(deps.trackAppOpen);
  const unsubscribe = deps.lifecycle.subscribe((state) => {
    if (state === 'background' || state === 'inactive') quietly(deps.flushAnalytics);
  });

  // 3. The update check waits until the first screens are up.
  const timer = setTimeout(() => void checkForUpdate(deps.updates), UPDATE_CHECK_DELAY_MS);

  // 4. Nothing is awaited before this: the start route shows its own spinner.
  void deps.splashScreen.hide();

  // 5. Notice set-up: category, channels, permission and token, listeners, the launch notice.
  let undoNotices: () => void = () => {};
  try {
    undoNotices = deps.setupNotifications();
  } catch (error) {
    console.log('Notification setup failed:', error);
  }

  return () => {
    undoNotices();
    unsubscribe();
    clearTimeout(timer);
    void deps.keepAwake.deactivate(KEEP_AWAKE_TAG);
  };
}
