/*
 * Drives the web picker by calling its input's handlers directly, checking the opening day and
 * that each way of finishing gives a single answer.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DatePicker } from './index.web';

/**
 * Months count from 0, so this is 5 March at noon; that hour is the 12 expected in the answers
 * below.
 */
const opening = new Date(2024, 2, 5, 12);

function open() {
  const onAnswer = jest.fn();
  render(<DatePicker value={opening} locale="es-MX" onAnswer={onAnswer} />);
  // The input is a DOM element with no testID, so it is found by its element type.
  const input = screen.UNSAFE_getByType('input' as unknown as ComponentType);
  return { onAnswer, input: input.props };
}

const changeTo = (value: string) => ({ currentTarget: { value } });

describe('browser date picker', () => {
  test('is a date input set to the day it opens on', () => {
    const { input } = open();
    expect(input).toMatchObject({ type: 'date', lang: 'es-MX', defaultValue: '2024-03-05' });
  });

  test.each([
    ['2025-01-01', [2025, 1, 1, 12]],
    ['2024-12-31', [2024, 12, 31, 12]],
  ])('a chosen %p answers that local day at the opening time, once', (text, fields) => {
    const { onAnswer, input } = open();
    input.onChange(changeTo(text));
    // A blur follows the choice, as when focus moves on; without the answered flag it would send a
    // second answer of null.
    input.onBlur();
    expect(onAnswer).toHaveBeenCalledTimes(1);
    const d: Date = onAnswer.mock.calls[0][0];
    // Compares local fields, so a day read as UTC midnight would fail here.
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual(fields);
  });

  test.each([
    ['leaving the input', (input: Record<string, (e?: unknown) => void>) => input.onBlur!()],
    [
      'Escape',
      (input: Record<string, (e?: unknown) => void>) => input.onKeyDown!({ key: 'Escape' }),
    ],
    [
      'clearing it',
      (input: Record<string, (e?: unknown) => void>) => input.onChange!(changeTo('')),
    ],
  ])('%s answers null', (_how, act) => {
    const { onAnswer, input } = open();
    act(input);
    expect(onAnswer.mock.calls).toEqual([[null]]);
  });
});
