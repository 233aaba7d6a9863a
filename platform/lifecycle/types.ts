export type AppLifecycleState = 'active' | 'inactive' | 'background' | 'unknown';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls back on every change; answers the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
