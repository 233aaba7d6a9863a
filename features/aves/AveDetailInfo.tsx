/*
 * Lays out a bird's data as a wrapping grid of small tiles and as titled cards. What to show is
 * decided beforehand in the Tile and Seccion values; the components here only place it and leave
 * out the optional parts that are absent. Tiles and cards share one icon table, and a row that
 * carries a ring value gets a coloured dot through AnilloDot.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SHADOWS, SPACING } from '@/constants/theme';
import { puntoAnillo } from './ave';
import type { Seccion, Tile } from './detalle';

/**
 * Maps the icon keys of tiles and sections to glyph names; most are equal, but calendar becomes
 * calendar-blank and scale becomes scale-balance. With as const the values stay literal types,
 * which the icon's name prop needs. A new icon key needs an entry here too.
 */
const TILE_ICONS = {
  calendar: 'calendar-blank',
  scale: 'scale-balance',
  'map-marker': 'map-marker',
  bird: 'bird',
  'currency-usd': 'currency-usd',
  tag: 'tag',
  'trash-can-outline': 'trash-can-outline',
  'sword-cross': 'sword-cross',
  home: 'home',
} as const;

/** A small tile of one figure of the bird. */
export function InfoCard({ tile }: { tile: Tile }) {
  // Unlike a section's color, tile.color is passed on as a colour value, not looked up in COLORS.
  return (
    <View style={styles.tile}>
      {tile.icon ? <MaterialCommunityIcons name={TILE_ICONS[tile.icon]} size={18} color={tile.color} /> : null}
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{tile.label}</Text>
        <Text style={styles.tileValue} numberOfLines={1}>
          {tile.value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The label serves as the key, so labels must be unique within one grid.
 */
export function InfoGrid({ tiles }: { tiles: Tile[] }) {
  return (
    <View style={styles.grid}>
      {tiles.map((t) => (
        <InfoCard key={t.label} tile={t} />
      ))}
    </View>
  );
}

/** A titled card of label-value rows, or of one free text. */
export function SeccionCard({ seccion }: { seccion: Seccion }) {
  // seccion.color is a key of COLORS, and it colours only the icon; the title keeps its own
  // colour.
  const color = seccion.color ? COLORS[seccion.color] : COLORS.text;
  // The text is compared with undefined, so an empty string still renders its Text. The rows are
  // mapped in either case, so a section of free text needs an empty filas array, and row labels
  // must differ because they are the keys.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        {seccion.icon ? <MaterialCommunityIcons name={TILE_ICONS[seccion.icon]} size={18} color={color} /> : null}
        <Text style={styles.title}>{seccion.titulo}</Text>
      </View>
      {seccion.texto !== undefined ? <Text style={styles.text}>{seccion.texto}</Text> : null}
      {seccion.filas.map((fila) => (
        <View key={fila.label} style={styles.row}>
          <Text style={styles.rowLabel}>{fila.label}</Text>
          <View style={styles.rowValueBox}>
            {fila.anillo !== undefined ? <AnilloDot valor={fila.anillo} /> : null}
            <Text style={styles.rowValue}>{fila.value}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function AnilloDot({ valor }: { valor: string }) {
  const punto = puntoAnillo(valor);
  // The border is always 1 wide and turns transparent when the ring colour has none, so all dots
  // have the same size.
  return <View style={[styles.dot, { backgroundColor: punto.color, borderColor: punto.borderColor ?? SHADES.transparent }]} />;
}

/**
 * Tiles start from a basis of 150 and grow to fill their line, so the number per line follows from
 * the screen's width.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.lg },
  tile: {
    flexGrow: 1,
    flexBasis: 150,
    minWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md - 4,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.card,
    ...SHADOWS.sm,
  },
  tileText: { flex: 1 },
  tileLabel: { fontSize: 11, color: COLORS.textSecondary },
  tileValue: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  card: {
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.card,
    marginBottom: SPACING.md,
    ...SHADOWS.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: SPACING.sm },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  text: { fontSize: 14, color: COLORS.text, lineHeight: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  rowLabel: { fontSize: 13, color: COLORS.textSecondary },
  rowValueBox: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  rowValue: { fontSize: 13, fontWeight: '600', color: COLORS.text, textAlign: 'right', flexShrink: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1 },
});
