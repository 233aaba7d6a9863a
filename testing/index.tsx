// Test helpers shared by every app test: held promises, waiting for answers, moving fake time,
// pressing and typing, and a route stand-in. Only tests import this folder, so the app never bundles it.
// The app's services for tests and the signed-in render live in services.tsx.
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A promise the test settles by hand, to hold a reply while it looks at the screen. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets `turns` turns of the event loop pass under real timers, so every promise chain under way
 * runs to its end, a real server's reply included.
 */
export async function flush(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Waits under real timers until `check` holds, failing after `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// Rounds of microtasks that cover the longest chain a screen starts (an answer, its store, a render).
const SETTLE_ROUNDS = 30;

/** Runs `step` inside act, then lets every answer it started land there too. Works under fake timers. */
export function settle(step: () => unknown = () => {}): Promise<void> {
  return act(async () => {
    await step();
    for (let i = 0; i < SETTLE_ROUNDS; i++) await Promise.resolve();
  });
}

/** Moves fake time on by `ms`, letting answers land between the timers due, then settles. */
export function advance(ms: number): Promise<void> {
  return settle(() => jest.advanceTimersByTimeAsync(ms));
}

/** Presses the button with this accessible name. */
export function press(name: string | RegExp): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Presses the button with this accessible name and settles what the press started. */
export function pressAndSettle(name: string | RegExp): Promise<void> {
  return settle(() => press(name));
}

/** Types `text` into the field with this placeholder. */
export function fill(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** A route that shows its name and the parameters it was opened with. */
export function RouteProbe({ name }: { name: string }) {
  return <Text>{`${name} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

export {
  createTestServices,
  partialApi,
  renderSignedIn,
  TEST_USER,
  withServices,
  type TestRoutes,
  type TestServices,
} from './services';
