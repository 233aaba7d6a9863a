import * as Notifications from 'expo-notifications';
import { CONFIG } from '@/constants/config';
import { isRecord } from '@/lib/guards';
import type {
  AndroidChannel,
  NoticePresentation,
  PushNotice,
  PushNoticeResponse,
  PushPermissionStatus,
  PushService,
} from './types';

export type * from './types';

function toStatus(p: { granted: boolean; status: string }): PushPermissionStatus {
  if (p.granted) return 'granted';
  return p.status === 'denied' ? 'denied' : 'undetermined';
}

// Some senders put the data record in as JSON text; anything else unreadable is no data.
function readData(raw: unknown): Record<string, unknown> {
  if (isRecord(raw)) return raw;
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isRecord(parsed)) return parsed;
    } catch {
      // not JSON
    }
  }
  return {};
}

export function toPushNotice(notification: Notifications.Notification): PushNotice {
  const { identifier, content } = notification.request;
  return {
    id: String(identifier),
    title: typeof content.title === 'string' ? content.title : null,
    body: typeof content.body === 'string' ? content.body : null,
    data: readData(content.data),
  };
}

export function toPushResponse(response: Notifications.NotificationResponse): PushNoticeResponse {
  const action = response.actionIdentifier;
  return {
    notice: toPushNotice(response.notification),
    actionId: !action || action === Notifications.DEFAULT_ACTION_IDENTIFIER ? null : action,
  };
}

const IMPORTANCE = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
} as const;

const VISIBILITY = {
  public: Notifications.AndroidNotificationVisibility.PUBLIC,
  private: Notifications.AndroidNotificationVisibility.PRIVATE,
  secret: Notifications.AndroidNotificationVisibility.SECRET,
} as const;

const PRIORITY = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
} as const;

export function toChannelInput(channel: AndroidChannel): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    ...(channel.sound !== undefined ? { sound: channel.sound } : {}),
    ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
    ...(channel.enableVibrate !== undefined ? { enableVibrate: channel.enableVibrate } : {}),
    ...(channel.showBadge !== undefined ? { showBadge: channel.showBadge } : {}),
    ...(channel.lockscreenVisibility
      ? { lockscreenVisibility: VISIBILITY[channel.lockscreenVisibility] }
      : {}),
  };
}

function toBehavior(p: NoticePresentation): Notifications.NotificationBehavior {
  return {
    shouldShowBanner: p.banner,
    shouldShowList: p.list,
    shouldPlaySound: p.sound,
    shouldSetBadge: p.badge,
    priority: PRIORITY[p.priority],
  };
}

export const push: PushService = {
  getPermissionStatus: async () => toStatus(await Notifications.getPermissionsAsync()),
  requestPermission: async () => toStatus(await Notifications.requestPermissionsAsync()),
  async getPushToken() {
    const token = await Notifications.getExpoPushTokenAsync({ projectId: CONFIG.pushProjectId });
    return token.data || null;
  },

  setForegroundHandler(decide) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => toBehavior(decide(toPushNotice(notification))),
    });
  },
  async setCategory(id, actions) {
    await Notifications.setNotificationCategoryAsync(
      id,
      actions.map((a) => ({
        identifier: a.id,
        buttonTitle: a.title,
        options: { opensAppToForeground: a.opensApp },
      })),
    );
  },
  async setAndroidChannel(id, channel) {
    await Notifications.setNotificationChannelAsync(id, toChannelInput(channel));
  },
  async deleteAndroidChannel(id) {
    await Notifications.deleteNotificationChannelAsync(id);
  },
  addReceivedListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) =>
      listener(toPushNotice(n)),
    );
    return () => subscription.remove();
  },
  addResponseListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) =>
      listener(toPushResponse(r)),
    );
    return () => subscription.remove();
  },
  async takeLaunchResponse() {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    try {
      Notifications.clearLastNotificationResponse();
    } catch {
      // then a reload by the update service shows it once more
    }
    return toPushResponse(response);
  },
};
