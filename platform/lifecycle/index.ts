import { AppState } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

function normalize(state: string): AppLifecycleState {
  return state === 'active' || state === 'inactive' || state === 'background' ? state : 'unknown';
}

// react-native-web maps AppState onto the page's visibility, so one form serves both.
export const lifecycle: AppLifecycle = {
  current: () => normalize(AppState.currentState),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(normalize(s)));
    return () => sub.remove();
  },
};
