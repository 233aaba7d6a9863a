import { useEffect, useRef } from 'react';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { parseLocalDate, toLocalDateString } from '@/lib/dates';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

// The browser's own date input. Its value is a plain "YYYY-MM-DD" day, read back as a local day at the
// time of `value`, so no zone can shift it.
export function DatePicker({ value, locale, onAnswer }: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const answered = useRef(false);

  const answer = (date: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(date);
  };

  useEffect(() => {
    const el = input.current;
    el?.focus();
    try {
      // Opens the calendar at once where the browser allows it; otherwise the focused input is there to use.
      el?.showPicker?.();
    } catch {
      // Browsers without showPicker, or without a user gesture to allow it.
    }
  }, []);

  return (
    <input
      ref={input}
      type="date"
      lang={locale}
      defaultValue={toLocalDateString(value)}
      style={styles.input}
      onChange={(e) => {
        // A cleared input reads as null: no choice.
        answer(parseLocalDate(e.currentTarget.value, value.getHours()));
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') answer(null);
      }}
      onBlur={() => answer(null)}
    />
  );
}

const styles = {
  input: {
    fontSize: TYPOGRAPHY.body1.fontSize,
    padding: SPACING.sm,
    marginBottom: SPACING.sm,
    borderRadius: BORDER_RADIUS.sm,
    border: `1px solid ${COLORS.border}`,
    color: COLORS.text,
    backgroundColor: COLORS.card,
  },
} as const;
