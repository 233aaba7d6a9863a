import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { formatLocalDate, parseLocalDate, toLocalDateString } from '@/lib/dates';
import { DatePicker } from '@/platform/datePicker';

const LOCALE = 'es-MX';

export interface DatePickerFieldProps {
  /** "YYYY-MM-DD", or "" for no date. */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  iconColor?: string;
}

/** Date input of the forms: takes and gives a year-month-day text, shown as "05 mar 2024". */
export function DatePickerField({
  value,
  onChange,
  placeholder = 'Seleccionar fecha',
  iconColor = COLORS.textSecondary,
}: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  // Noon of the day: the picker's answer stays on that day whatever the zone. An unreadable value
  // counts as none rather than showing "Invalid Date".
  const day = parseLocalDate(value, 12);
  const shown = formatLocalDate(value, LOCALE);

  const answer = (date: Date | null) => {
    setOpen(false);
    if (date) onChange(toLocalDateString(date));
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown || placeholder}
        style={styles.row}
        onPress={() => setOpen(true)}
      >
        <View style={[styles.iconBox, { backgroundColor: `${iconColor}15` }]}>
          <Ionicons name="calendar-outline" size={20} color={iconColor} />
        </View>
        <Text
          style={[styles.text, { color: shown ? COLORS.text : COLORS.textSecondary }]}
          numberOfLines={1}
        >
          {shown || placeholder}
        </Text>
      </Pressable>
      {open && <DatePicker value={day ?? new Date()} locale={LOCALE} onAnswer={answer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    marginBottom: SPACING.sm,
    overflow: 'hidden',
  },
  iconBox: { padding: SPACING.md, borderRadius: BORDER_RADIUS.sm },
  text: { flex: 1, fontSize: 16, paddingHorizontal: SPACING.md },
});
