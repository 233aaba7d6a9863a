/*
 * Draws a modal card for setting up a draw, holding no state of its own. What it shows and what
 * its controls change come from `derbyTabs` in the broadcast context, so visibility, the margin
 * text and the pairing choice live in the shared console state. Edits go straight back through
 * that state's setters, and confirming passes no values because the handler already has access to
 * them. It has to be rendered under the broadcast provider.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING } from '@/constants/theme';
import { useBroadcast } from '../broadcastContext';
import { Campo } from './Campos';
import { AMBAR, TENUE, VERDE, tabStyles } from './estilos';

/** The draw settings, over the whole console; the system back closes it. */
export function SorteoDialog() {
  const t = useBroadcast().derbyTabs;
  // Compared with null and undefined, not by truthiness, because 0 is a real value here: it shows
  // "Ronda 1". The heading is one above the current round, so 2 shows "Ronda 3".
  const hayRonda = t.currentRound !== null && t.currentRound !== undefined;
  // The margin stays as typed text of up to four characters; its placeholder matches the 80 that
  // `leerMargen` gives for blank text. Cancel and the system back share one close handler. `void`
  // drops the promise of the confirm handler, so a rejection is not handled here.
  return (
    <Modal
      visible={t.showSorteoDialog}
      transparent
      animationType="fade"
      onRequestClose={t.closeSorteoDialog}
    >
      <View style={styles.overlay}>
        <View style={styles.card}>
          <Text style={styles.title}>Configurar Sorteo</Text>
          {hayRonda ? (
            <Text style={styles.round}>{`Ronda ${(t.currentRound ?? 0) + 1}`}</Text>
          ) : null}
          <Text style={styles.label}>Margen de peso (gramos)</Text>
          <Campo
            value={t.margenPeso}
            onChangeText={t.setMargenPeso}
            placeholder="80"
            numeric
            maxLength={4}
          />
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: t.ganadoresVsPerdedores }}
            onPress={t.toggleGanadoresVsPerdedores}
            style={styles.check}
          >
            <View style={styles.box}>
              {t.ganadoresVsPerdedores ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={tabStyles.text}>Ganadores vs Perdedores</Text>
          </Pressable>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={t.closeSorteoDialog}
              style={[tabStyles.button, styles.cancel]}
            >
              <Text style={tabStyles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void t.handleConfirmSorteo()}
              style={[tabStyles.button, styles.grow, { backgroundColor: AMBAR }]}
            >
              <Text style={tabStyles.buttonText}>Sortear</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 360. `tabStyles.button` sets no background, so each button adds
 * its own, and `grow` gives the confirm button the rest of the row.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.backgroundDarkAlt,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  title: { color: COLORS.textLight, fontSize: 18, fontWeight: '800' },
  round: { color: AMBAR, fontWeight: '700' },
  label: { color: TENUE, fontSize: 12 },
  check: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: TENUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: VERDE, fontWeight: '900' },
  buttons: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  cancel: { backgroundColor: SHADES.slate700 },
  grow: { flex: 1 },
});
