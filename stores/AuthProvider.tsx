/*
 * Exposes the authentication session to React: a session object made once per mount owns the state
 * and the actions, and the provider subscribes to it and publishes both through a context. At
 * mount it first listens for sign-outs started by the REST client and then starts the session.
 * Each new state object yields a new context value, while the actions stay those of the same
 * session.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { RegistrationData, User } from '@/services/api/types';
import { createAuthSession, type AuthDeps, type AuthResult, type AuthSession } from './authSession';

export type { AuthResult } from './authSession';

export type AuthContextValue = {
  user: User | null;
  isLoading: boolean;
  /** A user is signed in (not the REST client's token test of the same name). */
  isAuthenticated: boolean;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
  login: (email: string, password: string) => Promise<AuthResult>;
  loginWithBiometric: () => Promise<AuthResult>;
  register: (record: RegistrationData) => Promise<AuthResult>;
  logout: () => Promise<void>;
  updateUser: (user: User) => void;
  refreshProfile: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

type Props = {
  children: ReactNode;
  /** The root layout passes the app's services; tests pass fakes. Read once, at mount. */
  deps: AuthDeps;
};

export function AuthProvider({ children, deps }: Props) {
  const [session] = useState<AuthSession>(() => createAuthSession(deps));
  // Relies on the session replacing its state object on a change and returning the same one
  // otherwise; a state changed in place would cause no redraw.
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);

  // Listening begins before the start, so a sign-out by the client during the start is not missed.
  // The cleanup ends the listening at unmount.
  useEffect(() => {
    const stopListening = session.listenForClientSignOut();
    void session.initAuth();
    return stopListening;
  }, [session]);

  // A rerender of the parent alone keeps the old value, so the readers of the context are not
  // redrawn for it.
  const value = useMemo<AuthContextValue>(
    () => ({
      user: state.user,
      isLoading: state.isLoading,
      isAuthenticated: state.user !== null,
      biometricAvailable: state.biometricAvailable,
      biometricEnabled: state.biometricEnabled,
      login: session.login,
      loginWithBiometric: session.loginWithBiometric,
      register: session.register,
      logout: session.logout,
      updateUser: session.updateUser,
      refreshProfile: session.refreshProfile,
    }),
    [state, session],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Throws on the null default, so callers need no null check and a misplaced component fails at its
 * first render.
 */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
