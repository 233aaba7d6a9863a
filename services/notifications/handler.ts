import type { PushService } from '@/platform/push/types';
import type { VibrationService } from '@/platform/vibration/types';
import { FOREGROUND_PRESENTATION, foregroundVibration, readNoticeData } from './notices';

/**
 * Shows every notice that arrives in the foreground as it would show in the background, with an
 * extra buzz for the two bout kinds: an entrant holding the phone must not miss a call to the ring.
 */
export function setForegroundPresentation(push: PushService, vibration: VibrationService): void {
  push.setForegroundHandler((notice) => {
    const pattern = foregroundVibration(readNoticeData(notice.data));
    if (pattern) vibration.vibrate(pattern);
    return FOREGROUND_PRESENTATION;
  });
}
