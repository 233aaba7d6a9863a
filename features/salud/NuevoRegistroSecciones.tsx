/*
 * Supplies the building blocks of the health record form: a titled section, a text input with icon
 * and message, and pickers for the bird and the kind of record. None of them keeps state. The
 * current value comes in as a prop and a press or keystroke goes out through a callback, so the
 * parent must store the new value for it to show. A picker reports the pressed entry even when it
 * is already the chosen one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Ave, Id, TipoSalud } from '@/services/api/types';
import { tinte, TIPOS_SALUD } from './salud';

/**
 * Taken from the icon component's own `name` prop, so a name the icon set lacks fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{titulo}</Text>
      {children}
    </View>
  );
}

/** A text input led by an icon on a tint, with an optional message under it. */
export function Campo({
  icon,
  color = COLORS.textSecondary,
  error,
  style,
  ...props
}: TextInputProps & { icon?: IconName; color?: string; error?: string }) {
  // `style` goes to the outer box, not to the input, which is how two fields can share a row with
  // `flex: 1`. The remaining props are spread last on the input, so a caller's
  // `placeholderTextColor` or `textAlignVertical` replaces the default; a `style` cannot, because
  // it was taken out first. `color` matters only together with `icon`, and without an icon no
  // space is kept for one. An empty `error` counts as none: no red border and no text.
  return (
    <View style={[styles.campo, style]}>
      <View style={[styles.inputRow, error ? styles.inputError : null]}>
        {icon ? (
          <View style={[styles.iconBox, { backgroundColor: tinte(color) }]}>
            <MaterialCommunityIcons name={icon} size={18} color={color} />
          </View>
        ) : null}
        <TextInput
          placeholderTextColor={COLORS.placeholder}
          textAlignVertical={props.multiline ? 'top' : 'center'}
          style={[styles.input, props.multiline && styles.multiline]}
          {...props}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The active birds as chips; a choice is changed by another chip and never cleared. */
export function SelectorAve({
  aves,
  elegida,
  onElegir,
}: {
  /**
   * Shown as given; the caller does the filtering.
   */
  aves: Ave[];
  /**
   * `null` means that no bird has been chosen yet, so no chip is highlighted.
   */
  elegida: Id | null;
  onElegir: (id: Id) => void;
}) {
  // With no birds there is nothing to press, so `onElegir` cannot fire and the parent's choice
  // stays as it was.
  if (aves.length === 0) return <Text style={styles.vacio}>No hay aves activas</Text>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {aves.map((ave) => {
        // Ids are compared as text, so 5 and '5' count as the same bird. The null check comes
        // first because `String(null)` would give the word 'null'. The callback still hands back
        // the id in its own type.
        const activa = elegida !== null && String(elegida) === String(ave.id);
        return (
          <Pressable
            key={String(ave.id)}
            accessibilityRole="button"
            accessibilityState={{ selected: activa }}
            onPress={() => onElegir(ave.id)}
            style={[styles.aveChip, activa && styles.aveChipActiva]}
          >
            <Text style={[styles.aveCodigo, activa && styles.textoActivo]}>
              {ave.codigo_identidad}
            </Text>
            <Text style={[styles.aveSexo, activa && styles.textoActivo]}>
              {ave.sexo === 'M' ? 'Macho' : 'Hembra'}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** One card per kind, three to a row; the chosen one in its colour, the rest in grey. */
export function SelectorTipo({
  tipo,
  onElegir,
}: {
  /**
   * Unlike `elegida` above, this cannot be null: the parent must start with a kind, and there is
   * no look for nothing chosen.
   */
  tipo: TipoSalud;
  onElegir: (tipo: TipoSalud) => void;
}) {
  return (
    <View style={styles.tipos}>
      {TIPOS_SALUD.map((t) => {
        // Icon and label share one colour. Border and background are set apart from it, because an
        // idle card takes the plain surface of `tipoIdle` while the chosen one is tinted with its
        // own colour.
        const activo = t.key === tipo;
        const color = activo ? t.color : COLORS.textSecondary;
        return (
          <Pressable
            key={t.key}
            accessibilityRole="button"
            accessibilityState={{ selected: activo }}
            onPress={() => onElegir(t.key)}
            style={[
              styles.tipo,
              activo ? { borderColor: t.color, backgroundColor: tinte(t.color) } : styles.tipoIdle,
            ]}
          >
            <MaterialCommunityIcons name={t.icon} size={24} color={color} />
            <Text style={[styles.tipoLabel, { color }]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Three cards of 31% take 93% of the row and leave 7% for the two gaps between them; a fourth
 * would need 124%, so it wraps. Widening `tipo` or the gap can push the third card to the next
 * line. `inputError`, `aveChipActiva` and `textoActivo` work by coming later in their style arrays
 * than the base style they override.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.lg },
  sectionTitle: { ...TYPOGRAPHY.h4, color: COLORS.text, marginBottom: SPACING.sm },
  campo: { marginBottom: SPACING.sm },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.sm,
  },
  inputError: { borderColor: COLORS.error },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: BORDER_RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    ...TYPOGRAPHY.body1,
    flex: 1,
    color: COLORS.text,
    paddingVertical: SPACING.sm + SPACING.xs,
  },
  multiline: { minHeight: 96 },
  error: { ...TYPOGRAPHY.caption, color: COLORS.error, marginTop: SPACING.xs },
  vacio: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary, fontStyle: 'italic' },
  chips: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  aveChip: {
    borderWidth: 1.5,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    alignItems: 'center',
  },
  aveChipActiva: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  aveCodigo: { ...TYPOGRAPHY.body2, fontWeight: '700', color: COLORS.text },
  aveSexo: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  textoActivo: { color: COLORS.textLight },
  tipos: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tipo: {
    width: '31%',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1.5,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.md,
  },
  tipoIdle: { borderColor: COLORS.border, backgroundColor: COLORS.surface },
  tipoLabel: { ...TYPOGRAPHY.caption, fontWeight: '600', textAlign: 'center' },
});
