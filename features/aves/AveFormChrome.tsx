/*
 * Draws the fixed parts around the bird form: the header, the footer with its two buttons, and a
 * stand-alone view for an edit that has no bird to show. The components keep no state of their
 * own; the caller passes texts and flags in and gets taps back through callbacks. Header and
 * footer add the device's safe-area insets to their own padding, so neither needs a safe-area
 * wrapper around it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BORDER_RADIUS, COLORS, SIZES, SPACING, TYPOGRAPHY } from '@/constants/theme';

/** The form's dark header with its back arrow. */
export function AveFormHeader({ titulo, onBack }: { titulo: string; onBack: () => void }) {
  // The top inset becomes padding inside the gradient, so the dark background reaches the screen
  // edge while arrow and title stay below the status bar. With an inset of 47, the padding is
  // SPACING.md + 47.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
      style={[styles.header, { paddingTop: SPACING.md + insets.top }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={onBack}
        hitSlop={10}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={COLORS.textLight} />
      </Pressable>
      <Text style={styles.headerTitle}>{titulo}</Text>
    </LinearGradient>
  );
}

/** An edit of a bird the store does not hold: a spinner while it loads, then "Ave no encontrada". */
export function AveFormSinAve({ cargando, onBack }: { cargando: boolean; onBack: () => void }) {
  // The header is outside the condition, so the user can go back while the bird is still loading.
  // No save button is drawn in either case, so an edit without its bird cannot be submitted.
  return (
    <View style={styles.fill}>
      <AveFormHeader titulo="Editar Ave" onBack={onBack} />
      {cargando ? (
        <View style={styles.centro}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="ave-cargando" />
        </View>
      ) : (
        <View style={styles.centro}>
          <Ionicons name="alert-circle-outline" size={48} color={COLORS.textSecondary} />
          <Text style={styles.noEncontrada}>Ave no encontrada</Text>
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.volver}>
            <Text style={styles.volverTexto}>Volver</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** Cancel and save; the save button is disabled and dimmed while a save runs. */
export function AveFormFooter({
  texto,
  guardando,
  onCancel,
  onSave,
}: {
  /**
   * Serves as both the visible label and the accessibility label, so a change such as
   * "Guardando..." reaches screen readers as well.
   */
  texto: string;
  /**
   * True from the start of a save until it ends; the caller owns the flag.
   */
  guardando: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  // The bottom inset keeps the buttons clear of the system's home indicator.
  const insets = useSafeAreaInsets();
  // The disabled prop is what blocks the press, while accessibilityState tells assistive
  // technology that the button is disabled and busy. Cancel is not tied to the flag and stays
  // usable during a save.
  return (
    <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancelar}>
        <Text style={styles.cancelarTexto}>Cancelar</Text>
      </Pressable>
      <Pressable
        testID="guardar-ave"
        accessibilityRole="button"
        accessibilityLabel={texto}
        accessibilityState={{ disabled: guardando, busy: guardando }}
        disabled={guardando}
        onPress={onSave}
        style={[styles.guardar, guardando && styles.atenuado]}
      >
        <LinearGradient
          colors={[COLORS.primary, COLORS.primaryDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.guardarFondo}
        >
          <Text style={styles.guardarTexto}>{texto}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Cancel has flex 1 and save flex 2, so save takes two thirds of the width left after the gap: of
 * 300 points, 100 and 200. The save button hides its overflow so that the gradient follows its
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  back: { padding: SPACING.xs },
  headerTitle: { ...TYPOGRAPHY.h3, color: COLORS.textLight },
  centro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.lg,
  },
  noEncontrada: { ...TYPOGRAPHY.h4, color: COLORS.text },
  volver: {
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm + SPACING.xs,
  },
  volverTexto: { ...TYPOGRAPHY.button, color: COLORS.textLight },
  footer: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.md,
    backgroundColor: COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  cancelar: {
    flex: 1,
    height: SIZES.buttonHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  cancelarTexto: { ...TYPOGRAPHY.button, color: COLORS.textSecondary },
  guardar: { flex: 2, borderRadius: BORDER_RADIUS.md, overflow: 'hidden' },
  atenuado: { opacity: 0.7 },
  guardarFondo: { height: SIZES.buttonHeight, alignItems: 'center', justifyContent: 'center' },
  guardarTexto: { ...TYPOGRAPHY.button, color: COLORS.textLight },
});
