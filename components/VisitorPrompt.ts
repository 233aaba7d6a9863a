import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { showAlert, type AlertAdapter } from '@/platform/alert';
import { useAuth } from '@/stores/AuthProvider';

export const VISITOR_PROMPT_TITLE = 'Crea tu cuenta gratis';
export const VISITOR_PROMPT_MESSAGE = 'Regístrate gratis para llevar el registro de tus aves y sus combates.';

export type VisitorPromptOptions = {
  /** The invitation under the title; a general one when not given. */
  message?: string;
  /** Runs on "Crear Cuenta". */
  onCreateAccount: () => void;
  /** Where the alert shows; the app's alert dialog when not given. */
  alerts?: AlertAdapter;
};

/** The alert that asks a visitor without an account to create one: "Ahora no" only closes it. */
export function showVisitorPrompt({ message = VISITOR_PROMPT_MESSAGE, onCreateAccount, alerts }: VisitorPromptOptions): void {
  const alert = alerts ? alerts.alert : showAlert;
  alert(VISITOR_PROMPT_TITLE, message, [
    { text: 'Ahora no', style: 'cancel' },
    { text: 'Crear Cuenta', onPress: onCreateAccount },
  ]);
}

export type VisitorGateOptions = Omit<VisitorPromptOptions, 'onCreateAccount'>;

/**
 * The visitor gate: `requireAuth(action)` runs the action at once for a signed-in user; a visitor gets
 * the prompt instead, whose "Crear Cuenta" opens the registration screen.
 */
export function useVisitorGate({ message, alerts }: VisitorGateOptions = {}): (action: () => void) => void {
  const { isAuthenticated } = useAuth();
  const router = useRouter();
  return useCallback(
    (action: () => void) => {
      if (isAuthenticated) {
        action();
        return;
      }
      showVisitorPrompt({ message, alerts, onCreateAccount: () => router.push('/register') });
    },
    [isAuthenticated, router, message, alerts],
  );
}
