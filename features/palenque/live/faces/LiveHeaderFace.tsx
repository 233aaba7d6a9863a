import Feather from '@expo/vector-icons/Feather';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { esTablas } from '@/domain/pelea';
import { clock as defaultClock, type Clock } from '@/platform/clock';
import { Badge } from './Badge';
import { getCornerGlow } from './glow';
import {
  AMBAR,
  campos,
  derbyTexto,
  derivarMarcador,
  fechaTexto,
  INDIGO,
  lineaLider,
  nombreEsquina,
  outcome,
  panelHeader,
  pesoTexto,
  relojDePelea,
  ROJO,
  statsTexto,
  texto,
  VERDE,
} from './marcador';
import type { Esquina, EventoVista, FightTimer, FilaVista, PeleaVista } from './tipos';

// A value that never moves, for a screen that hands none.
const REPOSO = new Animated.Value(0);

export type LiveHeaderFaceProps = {
  evento: EventoVista | null;
  peleas: readonly PeleaVista[];
  tabla: readonly FilaVista[];
  fightTimer: FightTimer;
  /** 0 to 1, driven by the screen while the current bout carries a result. */
  glowAnim?: Animated.Value;
  confirmarSalida: () => unknown;
  onRefresh: () => unknown;
  clock?: Clock;
};

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The live header: the event's name, day and place, and the panel of the state of play. */
export function LiveHeaderFace({
  evento,
  peleas,
  tabla,
  fightTimer,
  glowAnim,
  confirmarSalida,
  onRefresh,
  clock = defaultClock,
}: LiveHeaderFaceProps) {
  const glow = glowAnim ?? REPOSO;
  const vista = derivarMarcador(evento, peleas, tabla);
  const panel = panelHeader(evento, vista);
  const ahora = clock.now();
  const stats = (
    <View style={styles.stats}>
      <Text style={styles.statsText}>{statsTexto(vista.finishedCount, peleas.length)}</Text>
      <Text style={styles.statsText}>{derbyTexto(evento?.tipo_derby)}</Text>
    </View>
  );

  return (
    <View style={styles.header} testID="live-header">
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => confirmarSalida()}
          hitSlop={8}
        >
          <Feather name="chevron-left" size={26} color={COLORS.textLight} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={1}>
            {evento?.nombre ?? ''}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {fechaTexto(evento)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actualizar"
          onPress={() => onRefresh()}
          hitSlop={8}
        >
          <Feather name="refresh-cw" size={20} color={COLORS.textLight} />
        </Pressable>
      </View>

      {panel === 'dosAnillos' && vista.ringAFight && vista.ringBFight ? (
        <View style={styles.panel} testID="two-ring-panel">
          <View style={styles.badgeRow}>
            <Badge text="EN VIVO" color={ROJO} />
            <Badge text="2 ANILLOS" color={INDIGO} />
          </View>
          <View style={styles.rings}>
            <RingBox
              label="ANILLO A"
              color={INDIGO}
              pelea={vista.ringAFight}
              reloj={relojDePelea(vista.ringAFight, fightTimer, ahora)}
            />
            <RingBox
              label="ANILLO B"
              color={AMBAR}
              pelea={vista.ringBFight}
              reloj={relojDePelea(vista.ringBFight, fightTimer, ahora)}
            />
          </View>
          {stats}
        </View>
      ) : null}

      {panel === 'unaPelea' && vista.currentBout ? (
        <OneBoutPanel
          pelea={vista.currentBout}
          reloj={relojDePelea(vista.currentBout, fightTimer, ahora)}
          glow={glow}
        >
          {stats}
        </OneBoutPanel>
      ) : null}

      {panel === 'finalizado' && vista.leaderRow ? (
        <View style={[styles.panel, styles.centered]} testID="finished-panel">
          <Text style={styles.trophy}>🏆</Text>
          <Badge text="FINALIZADO" color={AMBAR} />
          <Text style={styles.leader}>
            {texto(vista.leaderRow.nombre_partido) ?? texto(vista.leaderRow.nombre) ?? ''}
          </Text>
          <Text style={styles.leaderLine}>{lineaLider(vista.leaderRow)}</Text>
        </View>
      ) : null}

      {panel === 'espera' ? (
        <View style={[styles.panel, styles.centered]} testID="waiting-panel">
          <Feather name="clock" size={28} color={COLORS.textLight} />
          <Text style={styles.waitTitle}>Evento Programado</Text>
          <Text style={styles.waitText}>Esperando inicio...</Text>
        </View>
      ) : null}
    </View>
  );
}

function RingBox({
  label,
  color,
  pelea,
  reloj,
}: {
  label: string;
  color: string;
  pelea: PeleaVista;
  reloj: string | null;
}) {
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

function OneBoutPanel({
  pelea,
  reloj,
  glow,
  children,
}: {
  pelea: PeleaVista;
  reloj: string | null;
  glow: Animated.Value;
  children: React.ReactNode;
}) {
  const resultado = texto(pelea.resultado);
  const anillo = texto(pelea.anillo);
  return (
    <View style={styles.panel} testID="one-bout-panel">
      <View style={styles.badgeRow}>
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

const styles = StyleSheet.create({
  header: {
    backgroundColor: COLORS.backgroundDark,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.md,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { color: COLORS.textLight, fontSize: 18, fontWeight: '700' },
  subtitle: { color: COLORS.placeholder, fontSize: 12, marginTop: 2 },
  panel: {
    marginTop: SPACING.md,
    backgroundColor: COLORS.backgroundDarkAlt,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  centered: { alignItems: 'center' },
  badgeRow: { flexDirection: 'row', gap: SPACING.sm },
  rings: { flexDirection: 'row', gap: SPACING.sm },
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
  stats: { flexDirection: 'row', justifyContent: 'space-between' },
  statsText: { color: COLORS.placeholder, fontSize: 12 },
  trophy: { fontSize: 40 },
  leader: { color: AMBAR, fontSize: 18, fontWeight: '800' },
  leaderLine: { color: COLORS.textDisabled, fontSize: 13 },
  waitTitle: { color: COLORS.textLight, fontSize: 16, fontWeight: '700' },
  waitText: { color: COLORS.placeholder, fontSize: 13 },
});
