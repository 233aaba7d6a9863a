/*
 * Supplies the building blocks of an entry form: titled sections, a text field, a grid of choice
 * cards and chips in a sideways scrolling row. None of them keeps state; the caller passes in what
 * is chosen and learns of a press through a callback, then renders again with the new choice.
 * formStyles is exported for the layout around these controls, while styles stays private to them.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { tinte } from './alimentacion';

export function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{titulo}</Text>
      {children}
    </View>
  );
}

/**
 * style is taken out of the props so that the later spread cannot replace the merged array. The
 * spread comes last on purpose: a caller can override the defaults above it, such as
 * accessibilityLabel, which otherwise repeats the placeholder so the field keeps a name once text
 * is typed.
 */
export function Campo({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={COLORS.placeholder}
      textAlignVertical={props.multiline ? 'top' : 'center'}
      accessibilityLabel={props.placeholder}
      style={[styles.input, props.multiline && styles.multiline, style]}
      {...props}
    />
  );
}

/** Cards of a table, the chosen one drawn in its colour. */
export function Tarjetas<K extends string>({
  opciones,
  elegida,
  onElegir,
}: {
  /**
   * K is inferred from these keys, so onElegir hands back the same narrow union the caller uses.
   * Keys must be unique, since they also serve as React keys.
   */
  opciones: readonly { key: K; label: string; color: string }[];
  elegida: K;
  /**
   * Runs on a press of the card already chosen too, so the handler must tolerate receiving the
   * current key again.
   */
  onElegir: (key: K) => void;
}) {
  return (
    <View style={styles.tarjetas}>
      {opciones.map((o) => {
        // Selection is derived on each render by comparing keys, so at most one card is lit as
        // long as keys are unique. The chosen card takes its own colour for border and label, and
        // a tint of it as background.
        const activa = o.key === elegida;
        return (
          <Pressable
            key={o.key}
            accessibilityRole="button"
            accessibilityState={{ selected: activa }}
            onPress={() => onElegir(o.key)}
            style={[styles.tarjeta, activa ? { borderColor: o.color, backgroundColor: tinte(o.color) } : styles.tarjetaIdle]}
          >
            <Text style={[styles.tarjetaLabel, { color: activa ? o.color : COLORS.textSecondary }]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A chip drawn in amber while chosen. */
export function Chip({
  label,
  detalle,
  activo,
  onPress,
}: {
  label: string;
  /**
   * Compared with undefined, not tested for truth, so an empty string still renders a second line.
   */
  detalle?: string;
  /**
   * The chip never toggles itself; it changes look once the caller passes a new value.
   */
  activo: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: activo }}
      onPress={onPress}
      style={[styles.chip, activo && styles.chipActivo]}
    >
      <Text style={[styles.chipLabel, activo && styles.chipLabelActivo]}>{label}</Text>
      {detalle !== undefined ? <Text style={[styles.chipDetalle, activo && styles.chipLabelActivo]}>{detalle}</Text> : null}
    </Pressable>
  );
}

/**
 * With "handled", a tap on a chip while the keyboard is open reaches the chip. Under the default
 * setting this scroll view would spend that first tap on closing the keyboard.
 */
export function FilaChips({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/**
 * half is meant for fields side by side in a row: flex 1 shares the width equally, and minWidth 0
 * lets a field shrink below the width of its content.
 */
export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.sm, marginBottom: SPACING.sm },
  half: { flex: 1, minWidth: 0 },
  campo: { marginBottom: SPACING.sm },
  vacio: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary, fontStyle: 'italic' },
});

/**
 * Cards are 31% wide, so three take 93% of a row and leave 7% for the two gaps; a fourth wraps.
 * Chips and cards keep a border of 1.5 in both states, so choosing one changes colours without
 * shifting its neighbours.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.lg },
  sectionTitle: { ...TYPOGRAPHY.h4, color: COLORS.text, marginBottom: SPACING.sm },
  input: {
    ...TYPOGRAPHY.body1,
    color: COLORS.text,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + SPACING.xs,
    marginBottom: SPACING.sm,
  },
  multiline: { minHeight: 80 },
  tarjetas: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tarjeta: {
    width: '31%',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.md,
  },
  tarjetaIdle: { borderColor: COLORS.border, backgroundColor: COLORS.surface },
  tarjetaLabel: { ...TYPOGRAPHY.caption, fontWeight: '600', textAlign: 'center' },
  chips: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  chip: {
    borderWidth: 1.5,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    alignItems: 'center',
  },
  chipActivo: { backgroundColor: COLORS.warning, borderColor: COLORS.warning },
  chipLabel: { ...TYPOGRAPHY.body2, fontWeight: '700', color: COLORS.text },
  chipDetalle: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  chipLabelActivo: { color: COLORS.textLight },
});
