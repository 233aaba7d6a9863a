import DateTimePicker from '@react-native-community/datetimepicker';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

// On Android mounting this opens the system dialog and unmounting closes it.
export function DatePicker({ value, locale, onAnswer }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      locale={locale}
      onValueChange={(_event, date) => onAnswer(date)}
      onDismiss={() => onAnswer(null)}
    />
  );
}
