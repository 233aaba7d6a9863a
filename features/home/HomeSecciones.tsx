/*
 * Presentational blocks for the home dashboard: banners, figures, shortcuts, performance bars, a
 * vaccine notice and recent fights. They hold no state and fetch nothing; data and callbacks
 * arrive as props, and taps go straight back to the caller. Wording, dates, bar widths and result
 * colours come from the helpers in `./inicio`, which leaves layout and icon choice here. Most
 * conditions for showing a block belong to the caller, though the fights list handles its own
 * empty case.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SHADOWS, SPACING, alpha } from '@/constants/theme';
import type { Combate, Evento } from '@/services/api/types';
import type { CombatesStats } from '@/stores/records/combatesStats';
import { fechaFila, porcentajeBarra, resultadoFila, textoPelea, textoPendientes, tituloVacunas, type Kpi } from './inicio';
import { KPICard, type HomeIcon } from './KPICard';
import { QuickAction } from './QuickAction';

/**
 * The whole strip is one button and "Reintentar" is plain text inside it, so a tap anywhere
 * retries. It has no check for a zero count; the home screen mounts it only when something is
 * pending.
 */
export function SyncBanner({ count, onRetry }: { count: number; onRetry: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.sync}>
      <MaterialCommunityIcons name="cloud-off-outline" size={20} color={SHADES.amber800} />
      <Text style={styles.syncText}>{textoPendientes(count)}</Text>
      <Text style={styles.syncRetry}>Reintentar</Text>
    </Pressable>
  );
}

/**
 * The gradient runs left to right, since `start` and `end` differ only in `x`. The rounded corners
 * belong to the outer `Pressable`, whose hidden overflow clips the gradient to them. A long event
 * name is cut to one line so the banner keeps its height.
 */
export function LiveBanner({ evento, onPress }: { evento: Evento; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.liveWrap}>
      <LinearGradient colors={[COLORS.accent, SHADES.indigo600]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.live}>
        <View style={styles.liveBody}>
          <View style={styles.liveTag}>
            <View style={styles.liveDot} />
            <Text style={styles.liveTagText}>EN VIVO</Text>
          </View>
          <Text style={styles.liveName} numberOfLines={1}>
            {evento.nombre}
          </Text>
          <Text style={styles.livePelea}>{textoPelea(evento)}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={26} color={COLORS.textLight} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Keys must match the card titles exactly, accents and capitals included. A title that is renamed
 * or added without an entry here falls back to the `chart-box` icon instead of failing.
 */
const KPI_ICONS: Record<string, HomeIcon> = {
  Combates: 'sword-cross',
  Victorias: 'trophy-outline',
  Balance: 'cash',
  Salud: 'needle',
};

/**
 * Each title serves as React key and icon lookup, so titles within a row must be distinct.
 */
export function KpiGrid({ cards }: { cards: Kpi[] }) {
  // Fixed at two rows of two. Four cards fill both rows, three give rows of 2 and 1, and a fifth
  // would not be drawn, so showing more means adding a slice.
  const rows = [cards.slice(0, 2), cards.slice(2, 4)];
  return (
    <View style={styles.kpis}>
      {rows.map((row, i) => (
        <View key={i} style={styles.kpiRow}>
          {row.map((k) => (
            <KPICard key={k.title} title={k.title} value={k.value} subtitle={k.subtitle} color={k.color} icon={KPI_ICONS[k.title] ?? 'chart-box'} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `colors` is a pair because each shortcut is given exactly two. Any sign-in check must already be
 * wrapped inside `onPress`, as nothing here adds one.
 */
export type Accion = { label: string; icon: HomeIcon; colors: readonly [string, string]; onPress: () => void };

/**
 * Draws the shortcuts in the order received, in one row that does not wrap. The label is also the
 * React key, so two actions in a list must not share one.
 */
export function QuickActions({ acciones }: { acciones: Accion[] }) {
  return (
    <View>
      <Text style={styles.section}>ACCIONES RAPIDAS</Text>
      <View style={styles.actions}>
        {acciones.map((a) => (
          <QuickAction key={a.label} label={a.label} icon={a.icon} colors={a.colors} onPress={a.onPress} />
        ))}
      </View>
    </View>
  );
}

/**
 * `porcentajeBarra` has to return a bare number, because the percent sign is appended here to form
 * the width. The number printed beside the label is the raw count, not the percentage: 3 wins out
 * of 12 shows "3".
 */
function PerfStat({ label, value, total, color }: { label: string; value: number; total: number; color: string }) {
  return (
    <View style={styles.perf}>
      <View style={styles.perfTop}>
        <View style={[styles.perfDot, { backgroundColor: color }]} />
        <Text style={styles.perfLabel}>{label}</Text>
        <Text style={styles.perfValue}>{value}</Text>
      </View>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${porcentajeBarra(value, total)}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * All three bars take `stats.total` as their base, so their lengths can be compared with each
 * other. The home screen mounts this block only when the total is above zero. The ring is a plain
 * border around the percentage text and does not fill in proportion to it.
 */
export function Rendimiento({ stats }: { stats: CombatesStats }) {
  return (
    <View>
      <Text style={styles.section}>RENDIMIENTO</Text>
      <View style={[styles.card, styles.perfCard]}>
        <View style={styles.ring}>
          <Text style={styles.ringValue}>{`${stats.porcentajeVictorias}%`}</Text>
          <Text style={styles.ringLabel}>Win Rate</Text>
        </View>
        <View style={styles.perfList}>
          <PerfStat label="Victorias" value={stats.victorias} total={stats.total} color={COLORS.victory} />
          <PerfStat label="Derrotas" value={stats.derrotas} total={stats.total} color={COLORS.defeat} />
          <PerfStat label="Empates" value={stats.empates} total={stats.total} color={COLORS.draw} />
        </View>
      </View>
    </View>
  );
}

/**
 * Carries its own "ALERTAS" heading, so heading and card appear or vanish together. The caller
 * leaves it out when no vaccines are coming up, and nothing here guards against a zero count.
 */
export function AlertaVacunas({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <View>
      <Text style={styles.section}>ALERTAS</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, styles.vacunas]}>
        <MaterialCommunityIcons name="alert-outline" size={24} color={COLORS.warning} />
        <View style={styles.flex}>
          <Text style={styles.vacunasTitle}>{tituloVacunas(count)}</Text>
          <Text style={styles.vacunasHint}>Toca para ver el calendario de salud</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * `combates` is read-only because the list comes from a store and is only sliced here, never
 * reordered in place.
 */
type Ultimos = { combates: readonly Combate[]; onVerTodos: () => void; onRegistrar: () => void };

export function UltimosCombates({ combates, onVerTodos, onRegistrar }: Ultimos) {
  return (
    <View>
      <View style={styles.sectionRow}>
        <Text style={[styles.section, styles.flex]}>ÚLTIMOS COMBATES</Text>
        {combates.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={onVerTodos} hitSlop={8}>
            <Text style={styles.link}>Ver todos</Text>
          </Pressable>
        ) : null}
      </View>
      {combates.length === 0 ? (
        <View style={[styles.card, styles.empty]}>
          <MaterialCommunityIcons name="sword-cross" size={32} color={COLORS.textDisabled} />
          <Text style={styles.emptyText}>Sin combates registrados</Text>
          <Pressable accessibilityRole="button" onPress={onRegistrar} style={styles.emptyButton}>
            <Text style={styles.emptyButtonText}>Registrar primero</Text>
          </Pressable>
        </View>
      ) : (
        combates.slice(0, 4).map((c) => {
          // One result object colours the side bar, the letter and its tinted square, so they
          // cannot disagree. The tint appends `18` to the colour as a hex alpha: 0x18 is 24, and
          // 24 of 255 is about 9% opacity. That works only while `r.color` is a six-digit hex
          // value; a colour name or an `rgb()` string would become invalid.
          const r = resultadoFila(c.resultado);
          return (
            <View key={String(c.id)} style={[styles.card, styles.fight]} testID="home-combate">
              <View style={[styles.fightBar, { backgroundColor: r.color }]} />
              <View style={styles.flex}>
                <Text style={styles.fightPlace} numberOfLines={1}>
                  {c.ubicacion}
                </Text>
                <Text style={styles.fightDate}>{fechaFila(c.fecha)}</Text>
              </View>
              <View style={[styles.letter, { backgroundColor: `${r.color}18` }]}>
                <Text style={[styles.letterText, { color: r.color }]}>{r.letra}</Text>
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * `card` comes first in the style arrays so later entries can override it, as `vacunas` does with
 * its amber background. The ring is round because its radius of 48 is half its 96 size, and the
 * two must change together. `fightBar` is positioned absolutely against the full height of its
 * card, whose hidden overflow trims it to the rounded corners. In `flex`, `minWidth: 0` lets long
 * text shrink instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  card: { backgroundColor: COLORS.card, borderRadius: BORDER_RADIUS.lg, ...SHADOWS.sm },
  section: { marginTop: SPACING.lg, marginBottom: SPACING.sm, fontSize: 12, fontWeight: '700', letterSpacing: 1, color: COLORS.textSecondary },
  sectionRow: { flexDirection: 'row', alignItems: 'flex-end' },
  link: { marginBottom: SPACING.sm, fontSize: 13, fontWeight: '700', color: COLORS.primary },
  sync: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: SHADES.amber100,
  },
  syncText: { flex: 1, color: SHADES.amber800, fontSize: 14, fontWeight: '600' },
  syncRetry: { color: SHADES.amber700, fontSize: 14, fontWeight: '700' },
  liveWrap: { marginTop: SPACING.md, borderRadius: BORDER_RADIUS.lg, overflow: 'hidden' },
  live: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md },
  liveBody: { flex: 1, minWidth: 0, gap: 2 },
  liveTag: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.error },
  liveTagText: { color: SHADES.red300, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  liveName: { color: COLORS.textLight, fontSize: 17, fontWeight: '700' },
  livePelea: { color: alpha(COLORS.textLight, 0.8), fontSize: 13 },
  kpis: { marginTop: SPACING.md, gap: SPACING.sm },
  kpiRow: { flexDirection: 'row', gap: SPACING.sm },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  perfCard: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: SPACING.md },
  ring: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 6,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringValue: { fontSize: 22, fontWeight: '800', color: COLORS.text },
  ringLabel: { fontSize: 11, color: COLORS.textSecondary },
  perfList: { flex: 1, gap: SPACING.sm },
  perf: { gap: 4 },
  perfTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  perfDot: { width: 8, height: 8, borderRadius: 4 },
  perfLabel: { flex: 1, fontSize: 13, color: COLORS.text },
  perfValue: { fontSize: 13, fontWeight: '700', color: COLORS.text },
  bar: { height: 6, borderRadius: 3, backgroundColor: COLORS.divider, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  vacunas: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md, backgroundColor: SHADES.amber50 },
  vacunasTitle: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  vacunasHint: { fontSize: 12, color: COLORS.textSecondary },
  empty: { alignItems: 'center', padding: SPACING.lg, gap: SPACING.sm },
  emptyText: { fontSize: 14, color: COLORS.textSecondary },
  emptyButton: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm, borderRadius: BORDER_RADIUS.round, backgroundColor: COLORS.primary },
  emptyButtonText: { color: COLORS.textLight, fontWeight: '700' },
  fight: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md, marginBottom: SPACING.sm, overflow: 'hidden' },
  fightBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  fightPlace: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  fightDate: { fontSize: 12, color: COLORS.textSecondary },
  letter: { width: 36, height: 36, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  letterText: { fontSize: 16, fontWeight: '800' },
});
