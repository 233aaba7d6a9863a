// The app's services as one context: the REST client and the light device adapters that screens
// take. Screens read them with useAppServices(); the root layout provides the app's own
// (./app.ts), tests provide fakes (testing/). Only types are imported here, so a screen that
// reads the context brings no adapter with it.
//
// Heavy adapters (camera and QR scanner, video, web view, image pickers, location, speech, the
// RTMP publisher, view capture) are not here: the screens that use them load them with their
// route, as before, so start-up stays light.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '@/constants/config';
import type { AlertAdapter } from '@/platform/alert/types';
import type { HardwareBack } from '@/platform/backHandler/types';
import type { ClipboardService } from '@/platform/clipboard/types';
import type { Clock } from '@/platform/clock';
import type { HttpClient } from '@/platform/http/types';
import type { KeepAwake } from '@/platform/keepAwake/types';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { UrlOpener } from '@/platform/linking/types';
import type { PushService } from '@/platform/push/types';
import type { RandomSource } from '@/platform/random';
import type { ShareService } from '@/platform/share/types';
import type { KeyValueStore } from '@/platform/storage/types';
import type { VibrationService } from '@/platform/vibration/types';
import type { namedEvents } from '@/services/analytics/events';
import type { Api } from '@/services/api/create';
import type { AssistantClient } from '@/services/assistant/exchange';

/** Usage analytics as screens report to it: a screen view, and the named events after an action. */
export type Analytics = {
  trackScreen: (pantalla: string) => void;
  trackEvent: (name: string, datos?: Record<string, unknown>) => void;
} & ReturnType<typeof namedEvents>;

export type AppServices = {
  /** The REST client: each operation answers its data or throws an ApiError. */
  api: Api;
  alerts: AlertAdapter;
  clock: Clock;
  random: RandomSource;
  /** The device's plain key-value store. */
  storage: KeyValueStore;
  /** The device's secure store (tokens, the credentials of biometric sign-in). */
  secureStore: KeyValueStore;
  /** For the few requests that go around the client (the place lookup of a fight). */
  http: HttpClient;
  push: PushService;
  urlOpener: UrlOpener;
  share: ShareService;
  clipboard: ClipboardService;
  vibration: VibrationService;
  lifecycle: AppLifecycle;
  hardwareBack: HardwareBack;
  keepAwake: KeepAwake;
  analytics: Analytics;
  /** The assistant's requests, which go around the REST client. */
  assistant: AssistantClient;
  /** The build's settings (hosts, keys, the support address). */
  config: AppConfig;
};

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/**
 * The app's services. A screen names the slice it uses in a type of its own, for example
 * `type FormulasServices = Pick<AppServices, 'api' | 'alerts'>`, and reads it here.
 */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices must be used inside AppServicesProvider');
  return services;
}
