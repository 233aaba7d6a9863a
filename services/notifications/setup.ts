import type { PushNoticeResponse, PushService } from '@/platform/push/types';
import { createNoticeHandlers, quietly, type NoticeHandlerDeps } from './listeners';
import {
  DEFAULT_CHANNEL,
  DEFAULT_CHANNEL_ID,
  FIGHT_ALERT_ACTIONS,
  FIGHT_ALERT_CATEGORY,
  FIGHT_CHANNEL,
  FIGHT_CHANNEL_ID,
  RETIRED_CHANNEL_ID,
} from './notices';
import type { NotificationDialogNotice } from './types';

export type NotificationSetupDeps = NoticeHandlerDeps & {
  push: PushService;
  registerPushTokenGlobal: (token: string, platform: string) => Promise<unknown>;
};

/** Asks for the permission when it is missing and hands the token to the server, signed in or not. */
export async function registerDeviceToken(
  push: PushService,
  register: NotificationSetupDeps['registerPushTokenGlobal'],
): Promise<void> {
  try {
    let status = await push.getPermissionStatus();
    if (status !== 'granted') status = await push.requestPermission();
    if (status !== 'granted') return;
    const token = await push.getPushToken();
    if (token) await register(token, 'android');
  } catch {
    // Asked again at the next start; nothing is shown.
  }
}

// A build without the native module must still start.
function listen(add: () => () => void): () => void {
  try {
    return add();
  } catch {
    return () => {};
  }
}

const responseKey = (r: PushNoticeResponse) => `${r.notice.id}\n${r.actionId ?? ''}`;

/**
 * The notice set-up of each start, each step started without waiting for the one before.
 * Answers the undo, which removes both listeners.
 */
export function startNotifications(
  deps: NotificationSetupDeps,
  onTapped: (notice: NotificationDialogNotice) => void,
): () => void {
  const { push } = deps;
  quietly(() => push.setCategory(FIGHT_ALERT_CATEGORY, [...FIGHT_ALERT_ACTIONS]));
  quietly(() => push.setAndroidChannel(FIGHT_CHANNEL_ID, FIGHT_CHANNEL));
  quietly(() => push.deleteAndroidChannel(RETIRED_CHANNEL_ID));
  quietly(() => push.setAndroidChannel(DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL));
  quietly(() => registerDeviceToken(push, deps.registerPushTokenGlobal));

  const handlers = createNoticeHandlers(deps, onTapped);
  // The push service may hand the launching tap to the listener as well: it is handled once.
  const handled = new Set<string>();
  let open = true;
  const onResponse = (response: PushNoticeResponse) => {
    const key = responseKey(response);
    if (!open || handled.has(key)) return;
    handled.add(key);
    handlers.tapped(response);
  };

  const removeReceived = listen(() =>
    push.addReceivedListener((notice) => {
      if (open) handlers.received(notice);
    }),
  );
  const removeResponse = listen(() => push.addResponseListener(onResponse));
  quietly(async () => {
    const launch = await push.takeLaunchResponse();
    if (launch) onResponse(launch);
  });

  return () => {
    open = false;
    removeReceived();
    removeResponse();
  };
}
