/*
 * Renders MicSection in its voice states and checks the label, the example line, the heard text
 * and the motion. Fake timers drive the animations, so time passes only when a test advances it,
 * and the random source is a fake with set values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createFakeRandom } from '@/platform/random/fake';
import { MicSection } from './MicSection';
import type { VoiceStatus } from './useVozCaptura';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Defaults to the bird step with the example allowed and nothing heard. Each call makes a new
 * random source, so a rerender changes that prop too.
 */
function draw(
  status: VoiceStatus,
  step: 'nombre' | 'ave' = 'ave',
  extra: { transcript?: string; mostrarEjemplo?: boolean } = {},
) {
  return (
    <MicSection
      status={status}
      step={step}
      transcript={extra.transcript ?? ''}
      mostrarEjemplo={extra.mostrarEjemplo ?? true}
      onPress={() => {}}
      random={createFakeRandom([0.9, 0.1])}
    />
  );
}

/**
 * The height sits in an array of styles, so it is flattened before it is read.
 */
const barHeights = () =>
  screen.getAllByTestId('mic-bar').map((b) => StyleSheet.flatten(b.props.style).height as number);

describe('the microphone section', () => {
  // A null example means that no line starting with "Ej: " may appear.
  test.each([
    ['idle', 'nombre', 'Toca y di el nombre', 'Ej: "Gallera Los Reyes"'],
    ['idle', 'ave', 'Dicta peso y anillo', 'Ej: "peso 2300 anillo 3465"'],
    ['listening', 'ave', 'Escuchando...', null],
    ['processing', 'nombre', 'Procesando...', null],
  ] as const)('%s in the %s step reads %j with example %p', (status, step, label, example) => {
    render(draw(status, step));
    expect(screen.getByText(label)).toBeTruthy();
    if (example) expect(screen.getByText(example)).toBeTruthy();
    else expect(screen.queryByText(/^Ej: /)).toBeNull();
  });

  test('the bird step hides the example once the row has a weight; the heard text shows in quotes', () => {
    render(draw('idle', 'ave', { mostrarEjemplo: false, transcript: 'peso 2300' }));
    expect(screen.queryByText(/^Ej: /)).toBeNull();
    expect(screen.getByText('"peso 2300"')).toBeTruthy();
  });

  test('bars move and rings show only while listening; a new state starts from rest', () => {
    const view = render(draw('listening'));
    expect(screen.getAllByTestId('mic-ring')).toHaveLength(3);
    // A bar's first leg lasts at least 150 ms, so at 120 ms the bars are still climbing.
    act(() => jest.advanceTimersByTime(120));
    expect(barHeights().some((h) => h > 8)).toBe(true);
    view.rerender(draw('processing'));
    expect(screen.queryAllByTestId('mic-ring')).toHaveLength(0);
    expect(barHeights()).toEqual([8, 8, 8, 8, 8, 8, 8]);
    expect(screen.getByTestId('registro-mic').props.accessibilityState.disabled).toBe(true);
    // A further second shows that no bar was set moving again after the state changed.
    act(() => jest.advanceTimersByTime(1000));
    expect(barHeights()).toEqual([8, 8, 8, 8, 8, 8, 8]);
    view.unmount();
  });
});
