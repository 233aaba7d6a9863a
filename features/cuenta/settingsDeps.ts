import type { AlertAdapter } from '@/platform/alert/types';
import type { ImagePicker } from '@/platform/imagePicker/types';
import type { UrlOpener } from '@/platform/linking/types';
import type { LegacyApi as Api } from '@/services/api';
import type { MenuSettings } from './menu';
import type { PreferenciasDeps } from './usePreferencias';

export type SettingsApi = PreferenciasDeps['api'] &
  Pick<Api, 'updateProfile' | 'uploadGalleraLogo' | 'changePassword' | 'resendVerification' | 'verifyEmail'>;

export type SettingsDeps = Omit<PreferenciasDeps, 'api'> & {
  api: SettingsApi;
  alerts: AlertAdapter;
  imagePicker: Pick<ImagePicker, 'launchLibrary'>;
  urlOpener: UrlOpener;
  settings: MenuSettings;
};
