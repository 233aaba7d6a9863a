/*
 * Draws the general view of the statistics tab from figures worked out beforehand; it holds no
 * state and loads nothing. The fight and bird counts, the split by sex and the state chips are
 * drawn at any values, while the loss card and the top-birds card drop out when they have nothing
 * to list. Shares pass through `fraccion` for bar widths and `porcentaje` for text, so a bar keeps
 * the exact share while its label is rounded. Both helpers give 0 for a zero total, which spares
 * the markup any division guard of its own.
 */
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import type { TopAve } from '@/services/api/types';
import { fraccion, nombreTop, porcentaje, recordTop, winPctTop, type Conteos, type ResumenBajas } from './figuras';
import { Card, KPICard, StateChip, Track } from './widgets';

/**
 * `winRate` is printed as given with "%" after it, so it must arrive as a percentage such as 33,
 * not as 0.33. `topAves` must come already ranked, because the position shown is the index in this
 * array and nothing here sorts it.
 */
type Props = { conteos: Conteos; winRate: number; bajas: ResumenBajas; topAves: readonly TopAve[] };

/**
 * Just the male share is computed; the female segment has `flex: 1` and takes whatever is left.
 * With 40 birds and 25 males the bar is 62.5% male and 37.5% female, even if `hembras` says
 * something other than 15.
 */
export function VistaGeneral({ conteos, winRate, bajas, topAves }: Props) {
  // With no birds the bar splits half and half.
  const parteMachos = conteos.aves > 0 ? fraccion(conteos.machos, conteos.aves) : 0.5;
  // Each loss category is rounded by itself, so the percentages need not add up to 100: three
  // categories of one bird each read 33% three times.
  return (
    <View>
      <View style={styles.row}>
        <KPICard icon="bird" title="Total Aves" value={String(conteos.aves)} detail={`${conteos.machos}M / ${conteos.hembras}H`} color={COLORS.primary} />
        <KPICard icon="trophy" title="Combates" value={String(conteos.combates)} detail={`${winRate}% victorias`} color={COLORS.secondary} />
      </View>

      <Card title="Distribución por Sexo">
        <View style={styles.sexos}>
          <Leyenda color={COLORS.male} label="Machos" value={conteos.machos} />
          <Leyenda color={COLORS.female} label="Hembras" value={conteos.hembras} />
        </View>
        <View style={styles.sexBar}>
          <View testID="barra-machos" style={{ width: `${parteMachos * 100}%` as DimensionValue, backgroundColor: COLORS.male }} />
          <View style={{ flex: 1, backgroundColor: COLORS.female }} />
        </View>
      </Card>

      <Card title="Estado de Aves">
        <View style={styles.chips}>
          <StateChip label="Activos" value={conteos.activos} color={COLORS.success} total={conteos.aves} />
          <StateChip label="Vendidos" value={conteos.vendidos} color={COLORS.info} total={conteos.aves} />
          <StateChip label="Retirados" value={conteos.retirados} color={COLORS.warning} total={conteos.aves} />
        </View>
      </Card>

      {bajas.total > 0 ? (
        <Card title="Bajas y Mortalidad">
          <View style={styles.bajasTotal}>
            <Text style={styles.bajasNumero}>{bajas.total}</Text>
            <Text style={styles.muted}>aves no activas</Text>
          </View>
          {bajas.categories.map((c) => (
            <View key={c.label} style={styles.baja}>
              <View style={styles.bajaHead}>
                <View style={[styles.dot, { backgroundColor: c.color }]} />
                <Text style={styles.bajaLabel}>{c.label}</Text>
                <Text style={styles.bajaCount}>{c.count}</Text>
              </View>
              <Track share={fraccion(c.count, bajas.total)} color={c.color} height={4} />
              <Text style={[styles.bajaPct, { color: c.color }]}>{`${porcentaje(c.count, bajas.total)}%`}</Text>
            </View>
          ))}
        </Card>
      ) : null}

      {topAves.length > 0 ? (
        <Card title="Top Aves por Victorias">
          {topAves.map((t, i) => {
            // The badge background appends "15" to this text as an alpha value, which works for a
            // colour written as six hex digits; a named or `rgb()` colour would break the tint.
            const color = i === 0 ? COLORS.secondary : COLORS.primary;
            // The index in the key keeps rows distinct when ids repeat or are missing.
            return (
              <View key={`${String(t.id)}-${i}`} style={styles.top}>
                <View style={[styles.badge, { backgroundColor: `${color}15` }]}>
                  <Text style={[styles.badgeText, { color }]}>{i + 1}</Text>
                </View>
                <View style={styles.flex}>
                  <Text style={styles.topName}>{nombreTop(t, i + 1)}</Text>
                  <Text style={styles.muted}>{recordTop(t)}</Text>
                </View>
                <Text style={styles.topPct}>{`${winPctTop(t)}%`}</Text>
              </View>
            );
          })}
        </Card>
      ) : null}
    </View>
  );
}

/**
 * Shows the raw count beside its colour dot. The colour passed in has to match that sex's bar
 * segment, since the bar carries no labels.
 */
function Leyenda({ color, label, value }: { color: string; label: string; value: number }) {
  return (
    <View style={styles.leyenda}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.leyendaValor}>{value}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `sexBar` clips the two square-cornered segments to the rounded track.
 * The components above can use this constant because they read it when they render, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: SPACING.md, marginBottom: SPACING.md },
  sexos: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: SPACING.md },
  leyenda: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  leyendaValor: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  dot: { width: 10, height: 10, borderRadius: 5 },
  sexBar: { flexDirection: 'row', height: 12, borderRadius: 6, overflow: 'hidden' },
  chips: { flexDirection: 'row' },
  muted: { fontSize: 12, color: COLORS.textSecondary },
  bajasTotal: { flexDirection: 'row', alignItems: 'baseline', gap: SPACING.sm, marginBottom: SPACING.md },
  bajasNumero: { fontSize: 32, fontWeight: '800', color: COLORS.error },
  baja: { marginBottom: SPACING.sm },
  bajaHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: 4 },
  bajaLabel: { flex: 1, fontSize: 14, color: COLORS.text },
  bajaCount: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  bajaPct: { alignSelf: 'flex-end', fontSize: 11, fontWeight: '600', marginTop: 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  badge: { width: 32, height: 32, borderRadius: BORDER_RADIUS.sm, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 14, fontWeight: '800' },
  topName: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  topPct: { fontSize: 16, fontWeight: '800', color: COLORS.primary },
});
