/*
 * Checks that the result overlay clears its pending timers on unmount, counted under Jest's fake
 * timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useResultOverlay } from './useRingClocks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a console closed while a result shows leaves none of its timers behind', () => {
  const { result, unmount } = renderHook(() => useResultOverlay());
  act(() => result.current.showResultAnimation('ROJO GANA'));
  // A second result replaces the first one's hold and fade.
  act(() => result.current.showResultAnimation('VERDE GANA', 'B'));
  expect(result.current.resultOverlay).toEqual({ label: 'VERDE GANA', anillo: 'B' });
  // One timer starts the fade and one removes the result; four would mean the first pair survived.
  expect(jest.getTimerCount()).toBe(2);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
