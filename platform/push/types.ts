export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A notice as the push service hands it over. */
export type PushNotice = {
  /** The push service's identifier of the notice. */
  id: string;
  title: string | null;
  body: string | null;
  /** The sender's data record; an empty record when it sent none. */
  data: Record<string, unknown>;
};

/** A tap on a notice, or a press of one of its buttons. */
export type PushNoticeResponse = {
  notice: PushNotice;
  /** Identifier of the pressed button; null for a tap on the notice itself. */
  actionId: string | null;
};

export type NoticePriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** How a notice that arrives in the foreground is shown. */
export type NoticePresentation = {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
  priority: NoticePriority;
};

/** A button of a notice category. */
export type NoticeAction = {
  id: string;
  title: string;
  /** False keeps the app where it is when the button is pressed. */
  opensApp: boolean;
};

export type AndroidChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export type AndroidChannel = {
  name: string;
  importance: AndroidChannelImportance;
  /** A sound resource bundled with the app, e.g. "fight_bell.wav". */
  sound?: string;
  /** Wait, on, off, on, ... in milliseconds. */
  vibrationPattern?: number[];
  enableVibrate?: boolean;
  showBadge?: boolean;
  lockscreenVisibility?: 'public' | 'private' | 'secret';
};

/** The platform's push-notice service, as far as the app's services use it. */
export interface PushService {
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** Asks the user; answers the status afterwards. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push token for the configured project, or null where the platform has none. */
  getPushToken(): Promise<string | null>;

  /** Decides, for each notice arriving in the foreground, how it is shown. */
  setForegroundHandler(decide: (notice: PushNotice) => NoticePresentation): void;
  /** Creates or updates a category of notices with its buttons. */
  setCategory(id: string, actions: NoticeAction[]): Promise<void>;
  /** Creates or updates an Android channel; nothing elsewhere. */
  setAndroidChannel(id: string, channel: AndroidChannel): Promise<void>;
  deleteAndroidChannel(id: string): Promise<void>;
  /** Notices received while the app runs in the foreground. Answers the undo. */
  addReceivedListener(listener: (notice: PushNotice) => void): () => void;
  /** Taps on notices and presses of their buttons. Answers the undo. */
  addResponseListener(listener: (response: PushNoticeResponse) => void): () => void;
  /** The tap that launched the app, handed out once: a reload of the app does not see it again. */
  takeLaunchResponse(): Promise<PushNoticeResponse | null>;
}
