import type { AlertAdapter, AlertButton, AlertOptions } from './types';

export type FakeAlertCall = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

/** Records alerts; tests press a button of the newest alert that has it, by its text. */
export function createFakeAlert() {
  const calls: FakeAlertCall[] = [];
  const alerts: AlertAdapter = {
    alert(title, message, buttons, options) {
      calls.push({ title, message, buttons: buttons ?? [], options });
    },
  };
  return {
    alerts,
    calls,
    last: (): FakeAlertCall | undefined => calls[calls.length - 1],
    /** Presses the button with this text on the newest alert showing one; throws when none has it. */
    press(text: string) {
      for (let i = calls.length - 1; i >= 0; i--) {
        const button = calls[i]!.buttons.find((b) => b.text === text);
        if (button) {
          button.onPress?.();
          return;
        }
      }
      throw new Error(`no alert has a button "${text}"`);
    },
  };
}
