/*
 * Draws the genetic composition card of a bird: a title with an optional PURO badge, a coloured
 * bar and a row for each line. The bar and the rows walk the same lineas array in the same order
 * and both take their colour from l.color, which is how a reader matches a segment to its row.
 * Shares, percentages and marks arrive as finished values, so nothing is calculated or sorted
 * here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import type { LineaComposicion } from './detalle';

/** The composition bar (segments fill it in proportion to their shares) and one row per line. */
export function AveComposicion({ lineas, puro }: { lineas: LineaComposicion[]; puro: boolean }) {
  // An empty list gives -1, which matches no index, and the bar shows only its background. With
  // one line, index 0 is both first and last, so that segment is rounded at both ends.
  const last = lineas.length - 1;
  // Segments with an ancho of 2 and 1 take two thirds and one third of the bar. The index is part
  // of each key because the same linea may occur twice, and the name alone would then repeat a
  // key.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="dna" size={18} color={COLORS.accent} />
        <Text style={styles.title}>Composición Genética</Text>
        {puro ? (
          <View style={styles.puro}>
            <Text style={styles.puroText}>PURO</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.bar}>
        {lineas.map((l, i) => (
          <View
            key={`${l.linea}-${i}`}
            testID="composicion-segmento"
            style={[
              { flex: l.ancho, backgroundColor: l.color },
              i === 0 && styles.first,
              i === last && styles.last,
            ]}
          />
        ))}
      </View>
      {lineas.map((l, i) => (
        <View key={`${l.linea}-${i}`} style={styles.row}>
          <View style={[styles.dot, { backgroundColor: l.color }]} />
          <Text style={styles.linea} numberOfLines={1}>
            {l.linea}
          </Text>
          {l.marca !== null ? <Text style={styles.via}>{l.marca}</Text> : null}
          <Text style={styles.fraccion}>{l.fraccion}</Text>
          <Text style={styles.pct}>{l.porcentaje}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The bar does not clip its children, so the outer segments repeat its radius of 6, half the
 * height of 12. In a row, linea takes the width left over and pushes the figures to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.card,
    marginBottom: SPACING.md,
    ...SHADOWS.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: SPACING.md - 4 },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  puro: { marginLeft: 'auto', backgroundColor: COLORS.accent, paddingHorizontal: 8, paddingVertical: 2, borderRadius: BORDER_RADIUS.sm },
  puroText: { color: COLORS.textLight, fontSize: 11, fontWeight: '700' },
  bar: { flexDirection: 'row', height: 12, marginBottom: SPACING.md - 4, backgroundColor: COLORS.divider, borderRadius: 6 },
  first: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  last: { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  linea: { flex: 1, fontSize: 13, color: COLORS.text },
  via: { fontSize: 10, fontWeight: '700', color: COLORS.textSecondary, backgroundColor: COLORS.divider, paddingHorizontal: 4, borderRadius: 4 },
  fraccion: { fontSize: 12, color: COLORS.textSecondary, minWidth: 36, textAlign: 'right' },
  pct: { fontSize: 13, fontWeight: '700', color: COLORS.text, minWidth: 40, textAlign: 'right' },
});
