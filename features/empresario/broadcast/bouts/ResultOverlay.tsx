/*
 * Covers its parent with the confirmed result and its ring while bouts.resultOverlay is set, and
 * draws nothing otherwise; the opacity is an animated value owned by the bout state.
 */
import { Animated, StyleSheet, Text } from 'react-native';
import { COLORS, SHADES, alpha } from '@/constants/theme';
import { COLORES_ANILLO, RESULTADOS } from '@/domain/pelea';
import type { BoutState } from './boutContext';

/**
 * Finds the colour by the exact confirmation text, so "GANA VERDE" takes verde's colour; a label
 * with anything added matches none and falls back to the light text colour.
 */
const colorOf = (label: string) =>
  Object.values(RESULTADOS).find((r) => r.confirmacion === label)?.color ?? COLORS.textLight;

/** The result just confirmed, over the whole console, fading after a moment. */
export function ResultOverlay({ bouts }: { bouts: BoutState }) {
  // The veil ignores touches, so the controls under it keep working.
  const shown = bouts.resultOverlay;
  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.veil, { opacity: bouts.overlayOpacity }]}
      testID="result-overlay"
    >
      <Text style={[styles.label, { color: colorOf(shown.label) }]}>{shown.label}</Text>
      <Text style={[styles.ring, { color: COLORES_ANILLO[shown.anillo] }]}>
        {`ANILLO ${shown.anillo}`}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: alpha(SHADES.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 56, fontWeight: '900', textAlign: 'center' },
  ring: { fontSize: 20, fontWeight: '800', letterSpacing: 8, marginTop: 12 },
});
