import { useEffect } from 'react';
import { View } from 'react-native';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

type Open = Pick<DatePickerProps, 'value' | 'locale'>;

/**
 * Stands in for the platform picker in tests: `jest.mock('@/platform/datePicker', () => require('@/platform/datePicker/fake'))`,
 * then answer through `fakeDatePicker`.
 */
export const fakeDatePicker = {
  /** The picker as it is open now, or null when closed. */
  current: null as Open | null,
  /** Every opening, oldest first. */
  opened: [] as Open[],
  onAnswer: null as DatePickerProps['onAnswer'] | null,
  pick(date: Date) {
    this.answer(date);
  },
  cancel() {
    this.answer(null);
  },
  answer(date: Date | null) {
    if (!this.onAnswer) throw new Error('the date picker is not open');
    this.onAnswer(date);
  },
  reset() {
    this.current = null;
    this.opened = [];
    this.onAnswer = null;
  },
};

export function DatePicker({ value, locale, onAnswer }: DatePickerProps) {
  useEffect(() => {
    fakeDatePicker.onAnswer = onAnswer;
  });
  useEffect(() => {
    const open = { value, locale };
    fakeDatePicker.current = open;
    fakeDatePicker.opened.push(open);
    return () => {
      fakeDatePicker.current = null;
      fakeDatePicker.onAnswer = null;
    };
    // One opening per mount, as the real pickers ignore later changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="date-picker" />;
}
