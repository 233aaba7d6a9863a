/*
 * Draws two cards about one bird, its fights and its health records. Each exported component takes
 * a list that is already loaded, renders nothing when it is empty, and otherwise puts a title with
 * the full count above a short run of rows. The row texts come from filaCombate and filaSalud, so
 * these components only cut the list and lay it out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import type { Combate, RegistroSalud } from '@/services/api/types';
import { filaCombate, filaSalud } from './detalle';

/**
 * Limits the rows, not the count: with 30 fights the title still shows 30 above five rows.
 */
const FILAS = 5;

/** The bird's latest fights: the count of all of them, rows for the first five. */
export function HistorialCombates({ combates }: { combates: Combate[] }) {
  // An empty list drops the whole card, title included, so no heading with a zero appears.
  if (combates.length === 0) return null;
  return (
    <View style={styles.card}>
      <Title icon="sword-cross" color={COLORS.warning} title="Historial de Combates" count={combates.length} />
      {combates.slice(0, FILAS).map((c) => (
        <Fila key={String(c.id)} testID="fila-combate" {...filaCombate(c)} />
      ))}
    </View>
  );
}

/**
 * Rows are taken from the front in the order given; nothing here sorts, so the caller decides
 * which records count as first. The fixed color stands before the spread, so a color coming from
 * filaSalud would win over it.
 */
export function HistorialSalud({ registros }: { registros: RegistroSalud[] }) {
  if (registros.length === 0) return null;
  return (
    <View style={styles.card}>
      <Title icon="heart-pulse" color={COLORS.error} title="Registros de Salud" count={registros.length} />
      {registros.slice(0, FILAS).map((r) => (
        <Fila key={String(r.id)} testID="fila-salud" color={COLORS.primary} {...filaSalud(r)} />
      ))}
    </View>
  );
}

/**
 * Only an undefined peso leaves the right-hand text out. The text column takes the free width, and
 * a long detalle is cut to one line, so rows keep an even height.
 */
function Fila({ testID, color, titulo, detalle, peso }: { testID: string; color: string; titulo: string; detalle: string; peso?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{titulo}</Text>
        <Text style={styles.rowDetail} numberOfLines={1}>
          {detalle}
        </Text>
      </View>
      {peso !== undefined && <Text style={styles.weight}>{peso}</Text>}
    </View>
  );
}

function Title({ icon, color, title, count }: { icon: 'sword-cross' | 'heart-pulse'; color: string; title: string; count: number }) {
  return (
    <View style={styles.titleRow}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.card,
    marginTop: SPACING.md,
    ...SHADOWS.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: SPACING.sm },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  count: { marginLeft: 'auto', fontSize: 13, fontWeight: '700', color: COLORS.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  rowDetail: { fontSize: 12, color: COLORS.textSecondary },
  weight: { fontSize: 13, fontWeight: '600', color: COLORS.textSecondary },
});
