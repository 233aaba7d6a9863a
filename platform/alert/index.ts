import { Alert } from 'react-native';
import type { AlertAdapter } from './types';

export type { AlertAdapter, AlertButton, AlertButtonStyle, AlertOptions } from './types';

export const alerts: AlertAdapter = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

/** Shows an alert through `alerts`, looked up at call time so tests can replace it. */
export function showAlert(...args: Parameters<AlertAdapter['alert']>): void {
  alerts.alert(...args);
}
