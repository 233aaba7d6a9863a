import { isDeclined, messageOf } from '@/services/errors';

/** The account a store's lists belong to, as text; null for a visitor. */
export type AccountKey = string | null;

export type BaseState = { account: AccountKey };

/**
 * A store's state held outside React, so its rules run and are tested without rendering.
 * Providers read it through `subscribe` / `getSnapshot`.
 */
export abstract class StoreBase<S extends BaseState> {
  private readonly listeners = new Set<() => void>();
  /**
   * Moves whenever an account is left: a reply that began before is dropped. A visitor's work
   * still under way when an account signs in is that account's to keep.
   */
  protected epoch = 0;

  protected constructor(protected state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.state;

  protected setState(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  protected isCurrent(epoch: number): boolean {
    return epoch === this.epoch;
  }

  get account(): AccountKey {
    return this.state.account;
  }

  /**
   * The signed-in account changed (same id: nothing happens). Leaving an account empties
   * everything first; then the store loads for the new one.
   */
  setAccount(next: AccountKey): void {
    const previous = this.state.account;
    if (next === previous) return;
    if (previous !== null) {
      this.epoch++;
      this.reset(next);
    } else this.setState({ account: next } as Partial<S>);
    this.accountChanged(previous, next);
  }

  /** Empties the store's lists for `next`; stores with device copies also remove them. */
  protected abstract reset(next: AccountKey): void;

  /** Starts what the store does for the new account. */
  protected abstract accountChanged(previous: AccountKey, next: AccountKey): void;
}

export function accountOf(user: { id: string | number } | null | undefined): AccountKey {
  return user ? String(user.id) : null;
}

/**
 * What a write that failed tells the screen: the store's own text when the server said no in a
 * 2xx reply, else the error's own words (or the store's text when it has none).
 */
export function failedWrite(error: unknown, text: string): { success: false; error: string } {
  const declined = isDeclined(error);
  return { success: false, error: declined ? text : messageOf(error, text) };
}
