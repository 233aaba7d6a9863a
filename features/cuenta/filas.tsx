/*
 * Draws the building blocks of a grouped list: a section heading, a rounded card around its
 * children, and two kinds of row to place inside it. Both rows share one layout, with an icon
 * tile, a label over a subtitle and a control at the right end. They hold no state, so values and
 * handlers come in as props. The button and input styles are exported, while the row styles stay
 * private.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';

export type Icono = keyof typeof MaterialCommunityIcons.glyphMap;

export function SeccionLabel({ children }: { children: string }) {
  return <Text style={styles.section}>{children}</Text>;
}

export function Tarjeta({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Paints the icon over a faint tint of its own colour by appending the hex alpha `15`, which is 21
 * of 255 or about 8%. `#112233` becomes `#11223315`, so `color` must be a six-digit hex value; a
 * named colour would not survive the suffix.
 */
function IconTile({ icon, color }: { icon: Icono; color: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: `${color}15` }]}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
    </View>
  );
}

type Row = { icon: Icono; color: string; label: string; subtitle: string; divider?: boolean };

/** A switch row: changing the switch calls `onValueChange` with the new value. */
export function ToggleRow({ value, onValueChange, ...row }: Row & { value: boolean; onValueChange: (value: boolean) => void }) {
  // The switch is controlled: it shows `value`, so the parent has to store what `onValueChange`
  // reports or the switch returns to its old position.
  return (
    <View style={[styles.row, row.divider && styles.divider]}>
      <IconTile icon={row.icon} color={row.color} />
      <View style={styles.body}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={styles.subtitle}>{row.subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel={row.label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: COLORS.primary, false: COLORS.border }}
      />
    </View>
  );
}

/** A touchable link row with a chevron. */
export function LinkRow({ onPress, ...row }: Row & { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={[styles.row, row.divider && styles.divider]}>
      <IconTile icon={row.icon} color={row.color} />
      <View style={styles.body}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={styles.subtitle}>{row.subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={COLORS.placeholder} />
    </Pressable>
  );
}

export const filaStyles = StyleSheet.create({
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
  },
  buttonText: { color: COLORS.textLight, fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: 12,
    height: 48,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: COLORS.surface,
  },
});

/**
 * `flex: 1` on `body` takes the free width and pushes the switch or chevron to the right edge,
 * while `overflow: 'hidden'` on `card` clips the rows' square corners to the rounded ones.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.2,
    color: COLORS.textSecondary,
    marginTop: SPACING.lg,
    marginBottom: SPACING.xs,
    marginLeft: SPACING.xs,
  },
  card: { backgroundColor: COLORS.card, borderRadius: BORDER_RADIUS.lg, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  tile: { width: 36, height: 36, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  subtitle: { fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
});
