/*
 * Checks the live badge in two respects: when the viewer count appears and how the dot's pulse is
 * set up and stopped. The pulse is examined through spies on Animated's timing and loop, not by
 * following its frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { LiveStreamBanner, PULSE_STEP_MS } from './LiveStreamBanner';

describe('viewer count', () => {
  // None of these is above 0. NaN needs its own row because NaN <= 0 is false, so a check that
  // hides only such counts would let it through.
  test.each([[undefined], [0], [-3], [Number.NaN]])('a count of %p shows only the dot and "EN VIVO"', (viewersCount) => {
    render(<LiveStreamBanner viewersCount={viewersCount} />);
    expect(screen.getByText('EN VIVO')).toBeTruthy();
    expect(screen.queryByTestId('live-viewers')).toBeNull();
  });

  test('tens of thousands are grouped by the device locale', () => {
    render(<LiveStreamBanner viewersCount={45210} />);
    // Built with the same call the device would use, so the separator may differ between machines.
    // The pattern then demands that there is one, as in 45,210 or 45.210.
    const grouped = (45210).toLocaleString();
    expect(grouped).toMatch(/^45\D210$/);
    expect(screen.getByText(grouped)).toBeTruthy();
  });
});

describe('pulse', () => {
  // A style may be an object or nested arrays. This flattens it and lets the last opacity win, as
  // React Native does.
  const dotOpacity = () => {
    const style = [screen.getByTestId('live-dot').props.style].flat(3) as { opacity?: number }[];
    return style.reduce<number | undefined>((v, s) => s?.opacity ?? v, undefined);
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('loops a fade to 0.2 in 700 ms and back to full in 700 ms, on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<LiveStreamBanner />);
    expect(dotOpacity()).toBe(1);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [0.2, PULSE_STEP_MS, true],
      [1, PULSE_STEP_MS, true],
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    // Left out or -1, both mean an endless loop.
    expect(loop.mock.calls[0]![1]?.iterations ?? -1).toBe(-1);
    timing.mockRestore();
    loop.mockRestore();
  });

  test('removing the badge stops its loop; shown again it starts from full opacity', () => {
    const stop = jest.fn();
    // Taken before the spy is installed; otherwise the replacement would call itself. Its stop
    // counts the call and then stops the real loop.
    const realLoop = Animated.loop;
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const running = realLoop(animation, config);
      return { ...running, stop: () => (stop(), running.stop()) };
    });
    const first = render(<LiveStreamBanner />);
    // Half a step in, the dot is mid-fade when removed, so the second badge must start from its
    // own value of 1.
    act(() => jest.advanceTimersByTime(PULSE_STEP_MS / 2));
    first.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    render(<LiveStreamBanner />);
    expect(dotOpacity()).toBe(1);
    expect(loop).toHaveBeenCalledTimes(2);
    loop.mockRestore();
  });
});
