/*
 * Presentational pieces for statistics: cards, percent-filled bars, label and value rows, a thin
 * rule and an empty-state line. None of them keeps state; the caller passes raw counts or
 * ready-formatted strings together with the colour. ResultBar turns its count into a fraction with
 * `fraccion` and hands it to Track, which clamps it and sizes the fill through `pct`. StateChip
 * goes by `porcentaje` instead and fills upward. They share one style sheet at the end, where
 * later entries in a style array override earlier ones.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import { fraccion, porcentaje } from './figuras';

// The statistics tab's small widgets. Bars are plain Views: a track and a fill sized in percent.

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Appends two hex digits of alpha, so `color` must be in the six-digit `#RRGGBB` form: '#112233'
 * becomes '#11223315', and hex 15 is 21 of 255, about 8% opaque. A colour name or an `rgb()`
 * string would not survive the suffix.
 */
const tinte = (color: string, alpha = '15') => `${color}${alpha}`;
/**
 * A fraction of 0.25 gives '25%'. Nothing is clamped here, so callers bring the value into range
 * first.
 */
const pct = (f: number): DimensionValue => `${f * 100}%`;

/**
 * An undefined or empty `title` draws no heading, and its bottom margin goes with it, so the
 * children start at the card's padding.
 */
export function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** A horizontal track filled to `share` (0 to 1) of its width. */
export function Track({ share, color, height = 8, testID }: { share: number; color: string; height?: number; testID?: string }) {
  // Out-of-range shares are pulled to the ends: 1.3 becomes 1 and -0.2 becomes 0. NaN passes
  // through both calls, so a caller has to deal with a zero total before it divides.
  const f = Math.min(1, Math.max(0, share));
  // Half the height as radius gives round ends at any thickness. The `testID` sits on the fill,
  // not on the track, so a test can read the drawn width.
  return (
    <View style={[styles.track, { height, borderRadius: height / 2 }]}>
      <View testID={testID} style={{ width: pct(f), height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

/**
 * `styles.kpi` must follow `styles.card` in the array: its `flex: 1` and zero bottom margin then
 * win, which lets cards placed in one row share the width. `value` and `detail` are printed as
 * they come, so the caller formats them.
 */
export function KPICard(props: { icon: IconName; title: string; value: string; detail?: string; color: string }) {
  const { icon, title, value, detail, color } = props;
  return (
    <View style={[styles.card, styles.kpi]}>
      <View style={[styles.kpiTile, { backgroundColor: tinte(color) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <Text style={styles.kpiValue}>{value}</Text>
      <Text style={styles.kpiTitle}>{title}</Text>
      {detail ? <Text style={[styles.kpiDetail, { color }]}>{detail}</Text> : null}
    </View>
  );
}

/** A short vertical track filled from the bottom to the rounded share of the total. */
export function StateChip({ label, value, color, total }: { label: string; value: number; color: string; total: number }) {
  // `porcentaje` works in hundredths, so the result is divided back to a fraction for `pct`: 33
  // becomes 0.33 and is drawn about 33% high. The cap holds the fill at full height when `value`
  // exceeds `total`.
  const share = Math.min(100, porcentaje(value, total)) / 100;
  return (
    <View style={styles.chip}>
      <View style={[styles.chipTrack, { backgroundColor: tinte(color, '20') }]}>
        <View testID={`estado-${label}`} style={[styles.chipFill, { height: pct(share), backgroundColor: color }]} />
      </View>
      <Text style={styles.chipValue}>{value}</Text>
      <Text style={styles.chipLabel}>{label}</Text>
    </View>
  );
}

/**
 * The number at the right is the raw count, while the bar shows its fraction of `total`. The flex
 * wrapper gives the track the width left between label and number.
 */
export function ResultBar({ label, value, total, color }: { label: string; value: number; total: number; color: string }) {
  return (
    <View style={styles.resultRow}>
      <Text style={styles.resultLabel}>{label}</Text>
      <View style={styles.flex}>
        <Track share={fraccion(value, total)} color={color} testID={`barra-${label}`} />
      </View>
      <Text style={styles.resultValue}>{value}</Text>
    </View>
  );
}

/**
 * Order matters in the value's style array: `color` replaces the default text colour, and
 * `finBold` then raises size and weight without touching the colour. Null entries are ignored by
 * React Native.
 */
export function FinRow({ label, value, color, bold }: { label: string; value: string; color?: string; bold?: boolean }) {
  return (
    <View style={styles.finRow}>
      <Text style={styles.finLabel}>{label}</Text>
      <Text style={[styles.finValue, color ? { color } : null, bold ? styles.finBold : null]}>{value}</Text>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export function Vacio({ text }: { text: string }) {
  return <Text style={styles.vacio}>{text}</Text>;
}

/**
 * `chipTrack` needs `justifyContent: 'flex-end'`, or its fill would hang from the top. The fixed
 * width of `resultLabel` makes the tracks of stacked rows start at the same point.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    ...SHADOWS.sm,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.md },
  track: { backgroundColor: COLORS.divider, overflow: 'hidden' },
  kpi: { flex: 1, marginBottom: 0 },
  kpiTile: { width: 40, height: 40, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center', marginBottom: SPACING.sm },
  kpiValue: { fontSize: 26, fontWeight: '800', color: COLORS.text },
  kpiTitle: { fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  kpiDetail: { fontSize: 12, fontWeight: '600', marginTop: 4 },
  chip: { flex: 1, alignItems: 'center' },
  chipTrack: { width: 14, height: 56, borderRadius: 7, overflow: 'hidden', justifyContent: 'flex-end', marginBottom: SPACING.sm },
  chipFill: { width: '100%', borderRadius: 7 },
  chipValue: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  chipLabel: { fontSize: 12, color: COLORS.textSecondary },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.sm },
  resultLabel: { width: 70, fontSize: 12, color: COLORS.textSecondary },
  resultValue: { minWidth: 24, textAlign: 'right', fontSize: 13, fontWeight: '700', color: COLORS.text },
  finRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: SPACING.sm },
  finLabel: { fontSize: 14, color: COLORS.textSecondary },
  finValue: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  finBold: { fontSize: 18, fontWeight: '800' },
  divider: { height: 1, backgroundColor: COLORS.divider },
  vacio: { textAlign: 'center', color: COLORS.textSecondary, fontStyle: 'italic', paddingVertical: SPACING.md },
});
