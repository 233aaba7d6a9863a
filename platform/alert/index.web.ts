import { COLORS } from '@/constants/theme';
import type { AlertAdapter, AlertButton } from './types';

export type { AlertAdapter, AlertButton, AlertButtonStyle, AlertOptions } from './types';

// react-native-web's Alert.alert does nothing, so the browser gets a small modal dialog of its own,
// with the same buttons and the same onPress calls. Without a DOM it falls back on the browser's
// own alert and confirm boxes.

type BrowserEnv = {
  /** null: no DOM, use the fallback boxes. */
  document?: Document | null;
  window?: Pick<Window, 'alert' | 'confirm'>;
};

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

function buttonColor(button: AlertButton): string {
  if (button.style === 'destructive') return COLORS.error;
  if (button.style === 'cancel') return COLORS.textSecondary;
  return COLORS.primaryDark;
}

let dialogCount = 0;

function showDialog(doc: Document, title: string, message: string | undefined, buttons: AlertButton[]) {
  const id = `tv-alert-${++dialogCount}`;
  const overlay = doc.createElement('div');
  overlay.setAttribute('data-testid', 'alert-overlay');
  overlay.style.cssText = `position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;background:${COLORS.overlay};font-family:system-ui,sans-serif;`;

  const box = doc.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${id}-title`);
  box.style.cssText = `background:${COLORS.surface};color:${COLORS.text};border-radius:14px;padding:20px 20px 12px;min-width:260px;max-width:min(90vw,420px);box-shadow:0 10px 30px rgba(0,0,0,0.3);`;

  const heading = doc.createElement('h2');
  heading.id = `${id}-title`;
  heading.textContent = title;
  heading.style.cssText = 'margin:0 0 8px;font-size:18px;font-weight:700;';
  box.appendChild(heading);

  if (message) {
    const text = doc.createElement('p');
    text.id = `${id}-message`;
    text.textContent = message;
    text.style.cssText = `margin:0 0 12px;font-size:15px;line-height:1.4;white-space:pre-line;color:${COLORS.textSecondary};`;
    box.setAttribute('aria-describedby', text.id);
    box.appendChild(text);
  }

  const row = doc.createElement('div');
  row.style.cssText = 'display:flex;justify-content:flex-end;flex-wrap:wrap;gap:4px;';
  let closed = false;
  const elements = buttons.map((button) => {
    const el = doc.createElement('button');
    el.type = 'button';
    el.textContent = button.text;
    el.style.cssText = `background:none;border:none;padding:10px 12px;font-size:15px;font-weight:600;cursor:pointer;color:${buttonColor(button)};`;
    el.addEventListener('click', () => {
      // One press per dialog, as on the phone.
      if (closed) return;
      closed = true;
      overlay.remove();
      button.onPress?.();
    });
    row.appendChild(el);
    return el;
  });
  box.appendChild(row);
  overlay.appendChild(box);
  doc.body.appendChild(overlay);
  elements[elements.length - 1]?.focus();
}

function showFallback(win: BrowserEnv['window'], title: string, message: string | undefined, buttons: AlertButton[]) {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length <= 1) {
    win?.alert?.(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((b) => b.style === 'cancel');
  const choices = buttons.filter((b) => b.style !== 'cancel');
  // OK takes the last choice that is not a cancel, which is where the phone puts the positive button.
  const accepted = win?.confirm?.(text) ?? false;
  (accepted ? choices[choices.length - 1] : cancel)?.onPress?.();
}

export function createBrowserAlert(env: BrowserEnv = {}): AlertAdapter {
  return {
    alert(title, message, buttons) {
      const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
      const doc = 'document' in env ? env.document : globalThis.document;
      if (doc?.body) {
        showDialog(doc, title, message, list);
        return;
      }
      showFallback(env.window ?? (globalThis as { window?: BrowserEnv['window'] }).window, title, message, list);
    },
  };
}

export const alerts: AlertAdapter = createBrowserAlert();

/** Shows an alert through `alerts`, looked up at call time so tests can replace it. */
export function showAlert(...args: Parameters<AlertAdapter['alert']>): void {
  alerts.alert(...args);
}
