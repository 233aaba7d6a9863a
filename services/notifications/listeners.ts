import type { Clock } from '@/platform/clock';
import type { PushNotice, PushNoticeResponse } from '@/platform/push/types';
import type { NotificationHistory } from './history';
import {
  ACK_ACTION,
  buildDialogNotice,
  buildHistoryEntry,
  noticeAckId,
  noticeTipo,
} from './notices';
import type { NotificationDialogNotice } from './types';

export type NoticeHandlerDeps = {
  history: Pick<NotificationHistory, 'addReceived' | 'addTapped'>;
  /** Acknowledges one notice to the server by its `ackId`. */
  acknowledge: (ackId: string) => Promise<unknown>;
  trackNotifAbierta: (tipo: string) => unknown;
  clock: Clock;
};

/** Starts work nobody waits for; its failures, thrown or rejected, are dropped. */
export function quietly(work: () => unknown): void {
  try {
    void Promise.resolve(work()).catch(() => {});
  } catch {
    // dropped
  }
}

/** What happens to a notice received in the foreground and to a tap or button press. */
export function createNoticeHandlers(
  deps: NoticeHandlerDeps,
  onTapped: (notice: NotificationDialogNotice) => void,
) {
  return {
    received(notice: PushNotice): void {
      quietly(() => deps.history.addReceived(buildHistoryEntry(notice, deps.clock.now(), false)));
    },

    tapped({ notice, actionId }: PushNoticeResponse): void {
      const now = deps.clock.now();
      const entry = buildHistoryEntry(notice, now, true);
      // The history may be unreadable: the tap is still acknowledged, counted and shown.
      quietly(() => deps.history.addTapped(entry));
      const ackId = noticeAckId(entry.data);
      if (actionId === ACK_ACTION && ackId) {
        // The button answers from the notice shade; the app stays where the user left it.
        quietly(() => deps.acknowledge(ackId));
        return;
      }
      const tipo = noticeTipo(entry.data);
      if (tipo) quietly(() => deps.trackNotifAbierta(tipo));
      if (ackId) quietly(() => deps.acknowledge(ackId));
      onTapped(buildDialogNotice(notice, now));
    },
  };
}
