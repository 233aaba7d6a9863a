/*
 * Tests the date field against a fake picker that the test drives by hand. The module mock makes
 * the component render the same fake the tests import, so they can read the value and locale it
 * was opened with and answer it by picking or cancelling. The timestamp cases expect a local zone
 * behind UTC. Text values must survive the round trip through Date without slipping a day.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import { DatePickerField } from './DatePickerField';

// The factory uses `require` because Jest lifts this call above the imports, where an imported
// name would not be ready yet.
jest.mock('@/platform/datePicker', () => require('@/platform/datePicker/fake'));

/**
 * Local year, month counted from 1, day and hour, so an expected date reads as it is written;
 * undefined passes through when no picker is open.
 */
const localFields = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

// A form that keeps the field's value, as the app's forms do.
function Form({ initial = '', onChange }: { initial?: string; onChange: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DatePickerField
      value={value}
      onChange={(v) => {
        // The spy hears the value first, then the state changes, so a test can check both the text
        // given and how it is shown afterwards.
        onChange(v);
        setValue(v);
      }}
    />
  );
}

// The icon font loads asynchronously; loading it first keeps the icon from updating after a test.
beforeAll(() => Ionicons.loadFont());

// The fake lives at module level, so openings recorded by one test would otherwise count in the
// next.
beforeEach(() => {
  fakeDatePicker.reset();
});

// Only the "today" cases fake the clock; restoring it here covers them even when an assertion
// fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('DatePickerField', () => {
  // Midnight UTC on 5 March is still the evening of the 4th behind UTC, while 18:00 UTC falls on
  // the 5th. Unreadable text shows the placeholder, just like an empty value.
  test.each([
    ['2024-03-05', '05 mar 2024'],
    ['2024-01-01', '01 ene 2024'],
    // A server timestamp shows the local day of its instant.
    ['2024-03-05T00:00:00.000Z', '04 mar 2024'],
    ['2024-03-05T18:00:00.000Z', '05 mar 2024'],
    ['', 'Seleccionar fecha'],
    ['basura', 'Seleccionar fecha'],
  ])('value %p shows %p', (value, shown) => {
    render(<DatePickerField value={value} onChange={jest.fn()} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a given placeholder replaces the default one', () => {
    render(<DatePickerField value="" onChange={jest.fn()} placeholder="Fecha de nacimiento" />);
    expect(screen.getByText('Fecha de nacimiento')).toBeOnTheScreen();
    expect(screen.queryByText('Seleccionar fecha')).toBeNull();
  });

  test('is closed at first and opens in "es-MX" on the value\'s day at noon', () => {
    render(<DatePickerField value="2024-03-05" onChange={jest.fn()} />);
    expect(screen.queryByTestId('date-picker')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
    expect(fakeDatePicker.current?.locale).toBe('es-MX');
    expect(localFields(fakeDatePicker.current?.value)).toEqual([2024, 3, 5, 12]);
  });

  test.each(['', 'basura'])('value %p opens the picker on today', (value) => {
    // Month 11 is December. The expected hour is 23, not 12, because without a valid value the
    // picker gets the current time as it is instead of noon.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 23, 30) });
    render(<DatePickerField value={value} onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button'));
    expect(localFields(fakeDatePicker.current?.value)).toEqual([2026, 12, 26, 23]);
  });

  // The times sit close to midnight on both sides, so a conversion through UTC would give a wrong
  // day: 23:59 on 31 December would come out as 1 January 2025.
  test.each([
    [new Date(2025, 0, 1, 12), '2025-01-01', '01 ene 2025'],
    // Late evening here is already the next day, or year, in UTC.
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '31 dic 2024'],
    [new Date(2024, 8, 9, 0, 5), '2024-09-09', '09 sep 2024'],
  ])('picking %p gives %p, shown as %p, and closes the picker', (picked, text, shown) => {
    const onChange = jest.fn();
    render(<Form initial="2024-03-05" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button'));
    // The pick changes state from outside a press event, so it needs its own `act` for the closing
    // and the new text to be rendered.
    act(() => fakeDatePicker.pick(picked));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(text);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('cancelling keeps the value, closes the picker and calls nothing; it opens again later', () => {
    const onChange = jest.fn();
    render(<Form initial="2024-03-05" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button'));
    act(() => fakeDatePicker.cancel());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText('05 mar 2024')).toBeOnTheScreen();

    // A second opening shows that cancelling left the field usable; the fake has then recorded
    // both.
    fireEvent.press(screen.getByRole('button'));
    expect(fakeDatePicker.opened).toHaveLength(2);
  });
});
