import { useEffect, useReducer } from 'react';
import type { User } from '@/services/api/types';
import type { AuthContextValue } from '@/stores/AuthProvider';

// A stand-in sign-in state for screen tests: `jest.mock('@/stores/AuthProvider', () =>
// require('./testing').authModule)`, then `setAuth` to change what every mounted screen reads.

type AuthSlice = Pick<AuthContextValue, 'user' | 'logout' | 'updateUser' | 'refreshProfile' | 'isLoading' | 'isAuthenticated'>;

let current: AuthSlice = slice(null);
const listeners = new Set<() => void>();

function slice(user: User | null, over: Partial<AuthSlice> = {}): AuthSlice {
  return {
    user,
    isLoading: false,
    isAuthenticated: user !== null,
    logout: jest.fn(async () => {}),
    updateUser: jest.fn(),
    refreshProfile: jest.fn(async () => {}),
    ...over,
  };
}

/** Replaces the held state and redraws every screen that reads it; answers the new state. */
export function setAuth(user: User | null, over: Partial<AuthSlice> = {}): AuthSlice {
  current = slice(user, over);
  listeners.forEach((redraw) => redraw());
  return current;
}

/** Changes the held user only, keeping the same functions (as a profile reload does). */
export function replaceUser(user: User | null) {
  current = { ...current, user, isAuthenticated: user !== null };
  listeners.forEach((redraw) => redraw());
}

export const auth = () => current;

export const authModule = {
  useAuth: () => {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      listeners.add(redraw);
      return () => {
        listeners.delete(redraw);
      };
    }, []);
    return current;
  },
};

export function usuario(over: Partial<User> = {}): User {
  return {
    id: 5,
    nombre: 'Ana',
    apellido: 'Ruiz',
    email: 'ana@tavlora.test',
    telefono: '5512345678',
    nombre_gallera: 'Los Reyes',
    logo_gallera_url: null,
    fecha_registro: '2025-03-14T10:00:00.000Z',
    email_verificado: false,
    plan_empresario: false,
    ...over,
  };
}
