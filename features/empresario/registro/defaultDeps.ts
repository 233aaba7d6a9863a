import { showAlert } from '@/platform/alert';
import { getSpeech } from '@/platform/speech';
import { vibration } from '@/platform/vibration';
import { trackPartidoRegistrado, trackScreen } from '@/services/analytics';
import { legacyApi as api } from '@/services/api';
import type { RegistroDeps } from './registroDeps';

// Imported only by the registration screen: the speech module loads with it and nowhere else.
export const DEFAULT_REGISTRO_DEPS: RegistroDeps = {
  api,
  alerts: { alert: (...args) => showAlert(...args) },
  vibration,
  getSpeech,
  trackScreen,
  trackPartidoRegistrado,
};
