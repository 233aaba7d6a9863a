/*
 * Draws a bout for the header in two forms: a compact bordered box for one ring, and a full panel
 * for a single bout. Both take the bout and a ready-made clock text, turn the raw result into text
 * once, and let that decide whether a result badge appears. They then draw the red corner before
 * the green one through their own corner component. Names, weights, colours and result wording
 * come from the marcador helpers, and nothing here keeps state or runs a timer.
 */
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { esTablas } from '@/domain/pelea';
import { Badge } from './Badge';
import { getCornerGlow } from './glow';
import {
  AMBAR,
  campos,
  INDIGO,
  nombreEsquina,
  outcome,
  pesoTexto,
  ROJO,
  texto,
  VERDE,
} from './marcador';
import type { Esquina, PeleaVista } from './tipos';

// The header's panels of one bout: the two-ring box and the single bout with its corners.

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The dark panel the header's states share. */
export const panelStyles = StyleSheet.create({
  panel: {
    marginTop: SPACING.md,
    backgroundColor: COLORS.backgroundDarkAlt,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  badgeRow: { flexDirection: 'row', gap: SPACING.sm },
});

/**
 * Two of these can share a row evenly because the box has flex 1. The winner is marked inside the
 * corner rows, while the badge above them covers any result, including one that names no corner.
 */
export function RingBox({
  label,
  color,
  pelea,
  reloj,
}: {
  /**
   * Its last character becomes the test id, so a label ending in "2" gives "ring-2". Labels shown
   * together need different last characters to stay distinguishable.
   */
  label: string;
  color: string;
  pelea: PeleaVista;
  /**
   * Already formatted by the caller; null or an empty string leaves the clock out.
   */
  reloj: string | null;
}) {
  // A missing result becomes an empty value here, which hides the badge. The same text feeds both
  // outcome calls, so wording and colour always belong together.
  const resultado = texto(pelea.resultado);
  return (
    <View style={[styles.ringBox, { borderColor: color }]} testID={`ring-${label.slice(-1)}`}>
      <Text style={[styles.ringLabel, { color }]}>{label}</Text>
      <View style={styles.boutRow}>
        <Text style={styles.boutNumber}>Pelea #{pelea.numero_pelea}</Text>
        {reloj ? <Text style={styles.timer}>{reloj}</Text> : null}
      </View>
      {resultado ? <Badge text={outcome(resultado).text} color={outcome(resultado).color} /> : null}
      <RingCorner pelea={pelea} esquina="rojo" />
      <Text style={styles.vsSmall}>VS</Text>
      <RingCorner pelea={pelea} esquina="verde" />
    </View>
  );
}

/**
 * WIN needs the raw result to equal this corner's key exactly, so a draw or an undecided bout
 * marks neither side. The name falls back to "Rojo" or "Verde", so the row is still readable
 * without entrant data.
 */
function RingCorner({ pelea, esquina }: { pelea: PeleaVista; esquina: Esquina }) {
  const color = esquina === 'rojo' ? ROJO : VERDE;
  return (
    <View style={styles.ringCorner}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.ringName} numberOfLines={1}>
        {nombreEsquina(pelea, esquina, esquina === 'rojo' ? 'Rojo' : 'Verde')}
      </Text>
      {pelea.resultado === esquina ? <Text style={[styles.win, { color }]}>WIN</Text> : null}
    </View>
  );
}

export function OneBoutPanel({
  pelea,
  reloj,
  glow,
  children,
}: {
  pelea: PeleaVista;
  reloj: string | null;
  /**
   * One animated value goes to both corner boxes, so a single animation owned by the caller can
   * drive them in step.
   */
  glow: Animated.Value;
  children: ReactNode;
}) {
  // A result replaces both the EN VIVO and the ring badge: they sit in the other branch, so a
  // decided bout is not labelled live.
  const resultado = texto(pelea.resultado);
  // Without a ring the badge is left out, which avoids an "ANILLO" with nothing after it.
  const anillo = texto(pelea.anillo);
  return (
    <View style={panelStyles.panel} testID="one-bout-panel">
      <View style={panelStyles.badgeRow}>
        {resultado ? (
          <Badge text={outcome(resultado).text} color={outcome(resultado).color} />
        ) : (
          <>
            <Badge text="EN VIVO" color={ROJO} />
            {anillo ? <Badge text={`ANILLO ${anillo}`} color={INDIGO} /> : null}
          </>
        )}
      </View>
      <View style={styles.boutRow}>
        <Text style={styles.boutTitle}>Pelea #{pelea.numero_pelea}</Text>
        {reloj ? <Text style={styles.timer}>{reloj}</Text> : null}
      </View>
      <View style={styles.corners}>
        <CornerBox pelea={pelea} esquina="rojo" glow={glow} />
        <Text style={styles.vs}>VS</Text>
        <CornerBox pelea={pelea} esquina="verde" glow={glow} />
      </View>
      {resultado && esTablas(resultado) ? <Text style={styles.tablas}>TABLAS</Text> : null}
      {children}
    </View>
  );
}

/**
 * A corner of the large panel, where absent data shows as dashes so both boxes keep the same lines
 * and stay level. GANADOR follows the same exact match between result and corner as the small box.
 */
function CornerBox({
  pelea,
  esquina,
  glow,
}: {
  pelea: PeleaVista;
  esquina: Esquina;
  glow: Animated.Value;
}) {
  const color = esquina === 'rojo' ? ROJO : VERDE;
  const c = campos(pelea, esquina);
  // The look depends on the bout, the corner and the shared animated value. It comes last in the
  // style array, so it wins over cornerBox where both set a property.
  const look = getCornerGlow(pelea, esquina, glow);
  return (
    <Animated.View style={[styles.cornerBox, look]} testID={`corner-${esquina}`}>
      <Text style={[styles.cornerLabel, { color }]}>{esquina === 'rojo' ? 'ROJO' : 'VERDE'}</Text>
      <Text style={styles.cornerName} numberOfLines={1}>
        {nombreEsquina(pelea, esquina, '---')}
      </Text>
      <Text style={styles.cornerMeta}>{texto(c.anillo) ?? '---'}</Text>
      <Text style={styles.cornerMeta}>{pesoTexto(c.peso)}</Text>
      {pelea.resultado === esquina ? (
        <Text style={[styles.ganador, { color }]}>GANADOR</Text>
      ) : null}
    </Animated.View>
  );
}

/**
 * The 14 margin on vsSmall equals the 8 wide dot plus the 6 gap of ringCorner, which lines VS up
 * with the names. Adjust the three together.
 */
const styles = StyleSheet.create({
  ringBox: { flex: 1, borderWidth: 2, borderRadius: BORDER_RADIUS.md, padding: SPACING.sm, gap: 4 },
  ringLabel: { fontSize: 12, fontWeight: '800' },
  ringCorner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ringName: { flex: 1, color: COLORS.textLight, fontSize: 13, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  win: { fontSize: 11, fontWeight: '800' },
  vsSmall: { color: COLORS.placeholder, fontSize: 10, fontWeight: '700', marginLeft: 14 },
  boutRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  boutNumber: { color: COLORS.textLight, fontSize: 14, fontWeight: '700' },
  boutTitle: { color: COLORS.textLight, fontSize: 20, fontWeight: '800' },
  timer: { color: AMBAR, fontFamily: MONO, fontSize: 14, fontWeight: '700' },
  corners: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingHorizontal: 8 },
  cornerBox: { flex: 1, alignItems: 'center', gap: 2 },
  cornerLabel: { fontSize: 12, fontWeight: '800' },
  cornerName: { color: COLORS.textLight, fontSize: 15, fontWeight: '700' },
  cornerMeta: { color: COLORS.textDisabled, fontSize: 12 },
  ganador: { fontSize: 12, fontWeight: '900', marginTop: 2 },
  vs: { color: COLORS.placeholder, fontSize: 14, fontWeight: '800' },
  tablas: { color: AMBAR, fontSize: 16, fontWeight: '900', textAlign: 'center' },
});
