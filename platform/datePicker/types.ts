/** A date picker that is open while it is rendered. */
export interface DatePickerProps {
  /** The moment the picker opens on. */
  value: Date;
  /** Locale of the month and day names, such as "es-MX". */
  locale: string;
  /** Called once: the chosen moment (the picked day at the time of `value`), or null when dismissed. */
  onAnswer(date: Date | null): void;
}
