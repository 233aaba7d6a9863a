export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertOptions = {
  /** Android: a tap outside or the back button closes the alert, pressing the cancel-styled button. */
  cancelable?: boolean;
};

/** A modal alert with buttons, shaped like React Native's `Alert.alert`. */
export interface AlertAdapter {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
