import { clock } from '@/platform/clock';
import { push } from '@/platform/push';
import { vibration } from '@/platform/vibration';
import { trackNotifAbierta } from '@/services/analytics';
import { api } from '@/services/api';
import { setForegroundPresentation } from './handler';
import { createNotificationHistory } from './history';
import { startNotifications } from './setup';
import type { NotificationDialogNotice } from './types';

export type * from './types';
export { createNotificationHistory, type NotificationHistory } from './history';
export { eventPath, formatNoticeDate, noticeEventoId, noticeUrl } from './notices';

/** The device's one notice history: the root's listeners and the home tab share its one-writer queue. */
export const notificationHistory = createNotificationHistory();

/** Once, when the root layout loads. */
export function installForegroundHandler(): void {
  setForegroundPresentation(push, vibration);
}

/** The root's notice set-up; `onTapped` opens the dialog. Answers the undo of the listeners. */
export function setupNotifications({
  onTapped,
}: {
  onTapped: (notice: NotificationDialogNotice) => void;
}) {
  return startNotifications(
    {
      push,
      history: notificationHistory,
      registerPushTokenGlobal: (token, platform) => api.registerPushTokenGlobal(token, platform),
      acknowledge: (ackId) => api.ackNotification(ackId),
      trackNotifAbierta,
      clock,
    },
    onTapped,
  );
}
