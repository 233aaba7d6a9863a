export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The platform's push-notice service, as far as the app's services use it. */
export interface PushService {
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** Asks the user; answers the status afterwards. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push token for the configured project, or null where the platform has none. */
  getPushToken(): Promise<string | null>;
}
