import * as Notifications from 'expo-notifications';
import { CONFIG } from '@/constants/config';
import type { PushPermissionStatus, PushService } from './types';

export type { PushPermissionStatus, PushService } from './types';

function toStatus(p: { granted: boolean; status: string }): PushPermissionStatus {
  if (p.granted) return 'granted';
  return p.status === 'denied' ? 'denied' : 'undetermined';
}

export const push: PushService = {
  getPermissionStatus: async () => toStatus(await Notifications.getPermissionsAsync()),
  requestPermission: async () => toStatus(await Notifications.requestPermissionsAsync()),
  async getPushToken() {
    const token = await Notifications.getExpoPushTokenAsync({ projectId: CONFIG.pushProjectId });
    return token.data || null;
  },
};
