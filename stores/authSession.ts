import { isRecord } from '@/lib/guards';
import type { AlertAdapter } from '@/platform/alert/types';
import type { BiometricAuth } from '@/platform/biometrics/types';
import type { KeyValueStore } from '@/platform/storage/types';
import type { Api } from '@/services/api';
import type { RegistrationData, User } from '@/services/api/types';
import { isDeclined, messageOf } from '@/services/errors';

export const BIO_ENABLED_KEY = 'bio_enabled';
export const BIO_CREDS_KEY = 'bio_creds';
export const BIOMETRIC_OFFER_DELAY_MS = 500;

export const AUTH_TEXTS = {
  authFailed: 'Error de autenticación',
  invalidCredentials: 'Credenciales inválidas',
  noCredentials: 'No hay credenciales guardadas',
  cancelled: 'Autenticación cancelada',
  expired: 'Credenciales expiradas. Inicia sesión manualmente.',
  biometricError: 'Error biométrico',
  registerFailed: 'Error en el registro',
  offerTitle: 'Acceso Rápido',
  offerMessage: '¿Activar inicio de sesión con huella / Face ID?',
  offerNo: 'No',
  offerYes: 'Activar',
} as const;

export const BIOMETRIC_PROMPT = {
  promptMessage: 'Desbloquear TavloraPro',
  fallbackLabel: 'Usar contraseña',
  cancelLabel: 'Cancelar',
} as const;

export type AuthResult = { success: true } | { success: false; error: string };

export type AuthState = {
  user: User | null;
  isLoading: boolean;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
};

/** What the sign-in state needs of the REST client. */
export type AuthApi = Pick<Api, 'init' | 'isAuthenticated' | 'clearTokens' | 'login' | 'register' | 'logout' | 'getProfile' | 'onSignedOut'>;

export type AuthDeps = {
  api: AuthApi;
  biometrics: BiometricAuth;
  /** Plain key-value store (`bio_enabled`). */
  storage: KeyValueStore;
  /** Secure store (`bio_creds`). */
  secureStore: KeyValueStore;
  alerts: AlertAdapter;
};

/** The `user` of a sign-in, registration or profile reply, when it is an account record. */
function userOf(data: unknown): User | null {
  const user = isRecord(data) ? data.user : undefined;
  return isRecord(user) && user.id !== undefined && user.id !== null ? (user as User) : null;
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

function readCreds(text: string): { email: string; password: string } {
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {
    // A parser's own message means nothing to the user.
  }
  if (!isRecord(value) || typeof value.email !== 'string' || typeof value.password !== 'string') {
    throw new Error(AUTH_TEXTS.biometricError);
  }
  return { email: value.email, password: value.password };
}

export type AuthSession = ReturnType<typeof createAuthSession>;

/**
 * The app's sign-in state outside React: who is signed in, whether start-up or a sign-in is
 * running, and whether biometric sign-in can be offered. No operation throws.
 */
export function createAuthSession(deps: AuthDeps) {
  const { api, biometrics, storage, secureStore, alerts } = deps;
  let state: AuthState = { user: null, isLoading: true, biometricAvailable: false, biometricEnabled: false };
  const listeners = new Set<() => void>();
  // Start-up counts as one running operation; isLoading is true while any runs.
  let running = 1;
  // Moves on every sign-in and sign-out, so a profile reply that arrives later cannot undo them.
  let generation = 0;
  let starting: Promise<void> | null = null;

  const set = (patch: Partial<AuthState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };

  const begin = () => {
    running++;
    if (!state.isLoading) set({ isLoading: true });
  };
  const end = () => {
    running = Math.max(0, running - 1);
    if (running === 0 && state.isLoading) set({ isLoading: false });
  };

  const signIn = (user: User) => {
    generation++;
    set({ user });
  };

  const signedOut = () => {
    generation++;
    if (state.user !== null) set({ user: null });
  };

  async function biometricsReady(): Promise<boolean> {
    try {
      return (await biometrics.hasHardware()) && (await biometrics.isEnrolled());
    } catch {
      return false;
    }
  }

  async function bioEnabledStored(): Promise<boolean> {
    try {
      return (await storage.getItem(BIO_ENABLED_KEY)) === 'true';
    } catch {
      return false;
    }
  }

  async function saveBiometricCreds(email: string, password: string): Promise<void> {
    try {
      await secureStore.setItem(BIO_CREDS_KEY, JSON.stringify({ email, password }));
      await storage.setItem(BIO_ENABLED_KEY, 'true');
      set({ biometricEnabled: true });
    } catch {
      // Not reported: biometric sign-in simply stays off.
    }
  }

  async function forgetBiometricCreds(): Promise<void> {
    set({ biometricEnabled: false });
    try {
      await secureStore.removeItem(BIO_CREDS_KEY);
    } catch {
      // Still switched off below.
    }
    try {
      await storage.setItem(BIO_ENABLED_KEY, 'false');
    } catch {
      // The flag in memory is already off for this run.
    }
  }

  async function offerBiometric(email: string, password: string): Promise<void> {
    if (!(await biometricsReady())) return;
    if (await bioEnabledStored()) {
      void saveBiometricCreds(email, password);
      return;
    }
    // Never cancelled: it shows over whatever screen is open by then.
    setTimeout(() => {
      alerts.alert(AUTH_TEXTS.offerTitle, AUTH_TEXTS.offerMessage, [
        { text: AUTH_TEXTS.offerNo, style: 'cancel' },
        { text: AUTH_TEXTS.offerYes, onPress: () => void saveBiometricCreds(email, password) },
      ]);
    }, BIOMETRIC_OFFER_DELAY_MS);
  }

  async function refreshProfile(): Promise<void> {
    const seen = generation;
    try {
      const user = userOf(await api.getProfile());
      if (user && seen === generation) set({ user });
    } catch (error) {
      // Only a refused token ends the sign-in; no answer, a reply that says no or a server fault
      // keeps everything for the next try.
      if (statusOf(error) !== 401 || seen !== generation) return;
      try {
        await api.clearTokens();
      } catch {
        // Memory is signed out all the same.
      }
      signedOut();
    }
  }

  async function start(): Promise<void> {
    try {
      const available = await biometricsReady();
      const enabled = await bioEnabledStored();
      set({ biometricAvailable: available, biometricEnabled: enabled });
      try {
        await api.init();
      } catch {
        // init reports its own failures.
      }
      if (api.isAuthenticated()) await refreshProfile();
    } catch {
      // Start-up failures are not shown.
    } finally {
      end();
    }
  }

  return {
    getState: (): AuthState => state,

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Runs once however often it is called. */
    initAuth(): Promise<void> {
      if (!starting) starting = start();
      return starting;
    },

    /** The client signed itself out: the user goes to none; the offline queue stays. */
    listenForClientSignOut(): () => void {
      return api.onSignedOut(() => signedOut());
    },

    refreshProfile,

    async login(email: string, password: string): Promise<AuthResult> {
      begin();
      try {
        const user = userOf(await api.login(email, password));
        if (!user) return { success: false, error: AUTH_TEXTS.authFailed };
        signIn(user);
        await offerBiometric(email, password);
        return { success: true };
      } catch (error) {
        if (isDeclined(error)) return { success: false, error: AUTH_TEXTS.authFailed };
        return { success: false, error: messageOf(error, AUTH_TEXTS.invalidCredentials) };
      } finally {
        end();
      }
    },

    async loginWithBiometric(): Promise<AuthResult> {
      let loading = false;
      try {
        const stored = await secureStore.getItem(BIO_CREDS_KEY);
        if (!stored) return { success: false, error: AUTH_TEXTS.noCredentials };
        const passed = await biometrics.authenticate(BIOMETRIC_PROMPT);
        if (!passed.success) return { success: false, error: AUTH_TEXTS.cancelled };
        const { email, password } = readCreds(stored);
        begin();
        loading = true;
        let user: User | null;
        try {
          user = userOf(await api.login(email, password));
        } catch (error) {
          // The server refused the stored pair (a changed password): it will never work again.
          if (statusOf(error) === 401 || isDeclined(error)) {
            await forgetBiometricCreds();
            return { success: false, error: AUTH_TEXTS.expired };
          }
          throw error;
        }
        if (!user) {
          await forgetBiometricCreds();
          return { success: false, error: AUTH_TEXTS.expired };
        }
        signIn(user);
        return { success: true };
      } catch (error) {
        return { success: false, error: messageOf(error, AUTH_TEXTS.biometricError) };
      } finally {
        if (loading) end();
      }
    },

    async register(record: RegistrationData): Promise<AuthResult> {
      begin();
      try {
        const user = userOf(await api.register(record));
        if (!user) return { success: false, error: AUTH_TEXTS.registerFailed };
        signIn(user);
        return { success: true };
      } catch (error) {
        if (isDeclined(error)) return { success: false, error: AUTH_TEXTS.registerFailed };
        return { success: false, error: messageOf(error, AUTH_TEXTS.registerFailed) };
      } finally {
        end();
      }
    },

    async logout(): Promise<void> {
      try {
        await api.logout();
      } catch {
        // logout never raises; the device signs out all the same.
      }
      signedOut();
    },

    updateUser(user: User): void {
      set({ user });
    },
  };
}
