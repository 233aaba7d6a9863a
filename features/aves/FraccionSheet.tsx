/*
 * Slides a sheet up from the bottom with a wrapping grid of fractions, each above its percentage,
 * and reports the one tapped. The list, the decimals and the percentage text come from `genetica`,
 * and the sheet keeps no state, so visibility and the marked cell follow the props alone. A tap on
 * a cell calls only `onElegir`; the backdrop, "Cancelar" and the system's close request call
 * `onCerrar`. Hiding the sheet after a choice is therefore the parent's job, through `visible`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import { FRACCION_DECIMALES, FRACCIONES_SELECTOR, porcentaje } from './genetica';

type Props = {
  visible: boolean;
  /** The fraction of the line being changed, marked in the grid. */
  seleccionada: string | undefined;
  /**
   * Gets the string as it stands in `FRACCIONES_SELECTOR`, also when the cell tapped is the one
   * already marked.
   */
  onElegir: (fraccion: string) => void;
  onCerrar: () => void;
};

/** The bottom sheet that assigns a fraction to one line of the composition. */
export function FraccionSheet({ visible, seleccionada, onElegir, onCerrar }: Props) {
  // The backdrop comes before the sheet, so the sheet lies on top of it and a tap between the
  // cells does not close the modal.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCerrar}>
      <View style={styles.hojaFondo}>
        <Pressable testID="hoja-fondo" style={StyleSheet.absoluteFill} onPress={onCerrar} />
        <View style={styles.hoja}>
          <Text style={styles.hojaTitulo}>Seleccionar Fracción</Text>
          <Text style={styles.hojaSubtitulo}>Toca una fracción para asignarla</Text>
          <View style={styles.rejilla}>
            {FRACCIONES_SELECTOR.map((f) => {
              // Matched as text, so `undefined` or a spelling that is not in the list leaves every
              // cell unmarked.
              const actual = f === seleccionada;
              return (
                <Pressable
                  key={f}
                  testID={`opcion-${f}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: actual }}
                  onPress={() => onElegir(f)}
                  style={[styles.opcion, actual && styles.opcionActual]}
                >
                  <Text style={[styles.opcionTexto, actual && styles.opcionTextoActual]}>{f}</Text>
                  <Text style={[styles.opcionPct, actual && styles.opcionTextoActual]}>
                    {`${porcentaje(FRACCION_DECIMALES[f] ?? 0)}%`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable accessibilityRole="button" onPress={onCerrar} style={styles.cancelar}>
            <Text style={styles.cancelarTexto}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `opcionTextoActual` sets only the colour and works because it comes last in the style arrays.
 */
const styles = StyleSheet.create({
  hojaFondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.overlay },
  hoja: {
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: BORDER_RADIUS.xl,
    borderTopRightRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
  },
  hojaTitulo: { ...TYPOGRAPHY.h4, color: COLORS.text, textAlign: 'center' },
  hojaSubtitulo: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary, textAlign: 'center', marginBottom: SPACING.md },
  rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACING.sm },
  opcion: {
    width: 72,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.sm,
  },
  opcionActual: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  opcionTexto: { ...TYPOGRAPHY.body2, fontWeight: '700', color: COLORS.text },
  opcionPct: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  opcionTextoActual: { color: COLORS.textLight },
  cancelar: { alignItems: 'center', paddingVertical: SPACING.md, marginTop: SPACING.md },
  cancelarTexto: { ...TYPOGRAPHY.button, color: COLORS.error },
});
