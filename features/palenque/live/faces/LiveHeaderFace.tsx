/*
 * Draws the top of the live view: a row with the exit button, the event's title line and the
 * refresh button, and below it a panel for the state of play. `derivarMarcador` turns event, bouts
 * and standings into one view of the situation, and `panelHeader` picks from it which panel
 * applies: two rings, one bout, finished or waiting. The header holds no state, so new times and
 * results appear only when its parent renders it again.
 */
import Feather from '@expo/vector-icons/Feather';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SPACING } from '@/constants/theme';
import type { Clock } from '@/platform/clock';
import { Badge } from './Badge';
import { OneBoutPanel, panelStyles, RingBox } from './BoutPanels';
import {
  AMBAR,
  derbyTexto,
  derivarMarcador,
  fechaTexto,
  INDIGO,
  lineaLider,
  panelHeader,
  relojDePelea,
  ROJO,
  statsTexto,
  texto,
} from './marcador';
import type { EventoVista, FightTimer, FilaVista, PeleaVista } from './tipos';

// A value that never moves, for a screen that hands none.
const REPOSO = new Animated.Value(0);

export type LiveHeaderFaceProps = {
  evento: EventoVista | null;
  peleas: readonly PeleaVista[];
  tabla: readonly FilaVista[];
  /**
   * Clock texts from the screen, either one text or one per bout under keys such as '3', or null.
   * `relojDePelea` gets it together with the current time and chooses the text to show.
   */
  fightTimer: FightTimer;
  /** 0 to 1, driven by the screen while the current bout carries a result. */
  glowAnim?: Animated.Value;
  /**
   * Both callbacks may return anything, a promise included; the result is ignored, so failures
   * have to be handled by whoever supplies them.
   */
  confirmarSalida: () => unknown;
  onRefresh: () => unknown;
  /** Now, for a running bout's clock when the screen hands no clock texts. */
  clock: Clock;
};

/** The live header: the event's name, day and place, and the panel of the state of play. */
export function LiveHeaderFace({
  evento,
  peleas,
  tabla,
  fightTimer,
  glowAnim,
  confirmarSalida,
  onRefresh,
  clock,
}: LiveHeaderFaceProps) {
  const glow = glowAnim ?? REPOSO;
  // The order matters: the panel is chosen from `vista`, and the same `vista` then supplies the
  // bouts or the leader drawn in it, so choice and content rest on the same data.
  const vista = derivarMarcador(evento, peleas, tabla);
  const panel = panelHeader(evento, vista);
  // Read once per render so that both rings are measured against the same instant. Nothing here
  // sets a timer.
  const ahora = clock.now();
  // Built once and placed in both the two-ring and the one-bout panel. With one finished bout out
  // of two, the first text reads "1/2 peleas".
  const stats = (
    <View style={styles.stats}>
      <Text style={styles.statsText}>{statsTexto(vista.finishedCount, peleas.length)}</Text>
      <Text style={styles.statsText}>{derbyTexto(evento?.tipo_derby)}</Text>
    </View>
  );

  // The panel conditions compare one `panel` value with different names, so at most one panel is
  // drawn. The extra checks on `vista` narrow nullable fields for the compiler; if one were null
  // for the chosen panel, only the top row would remain. The buttons wrap their callbacks in arrow
  // functions to keep the press event from being passed along as an argument. The leader's name is
  // taken from `nombre_partido` first, then from `nombre`.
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
        <View style={panelStyles.panel} testID="two-ring-panel">
          <View style={panelStyles.badgeRow}>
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
        <View style={[panelStyles.panel, styles.centered]} testID="finished-panel">
          <Text style={styles.trophy}>🏆</Text>
          <Badge text="FINALIZADO" color={AMBAR} />
          <Text style={styles.leader}>
            {texto(vista.leaderRow.nombre_partido) ?? texto(vista.leaderRow.nombre) ?? ''}
          </Text>
          <Text style={styles.leaderLine}>{lineaLider(vista.leaderRow)}</Text>
        </View>
      ) : null}

      {panel === 'espera' ? (
        <View style={[panelStyles.panel, styles.centered]} testID="waiting-panel">
          <Feather name="clock" size={28} color={COLORS.textLight} />
          <Text style={styles.waitTitle}>Evento Programado</Text>
          <Text style={styles.waitText}>Esperando inicio...</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `titleBox` takes the width left between the two buttons, which is what lets a long title be cut
 * to one line instead of pushing the refresh button out. The panels' common frame comes from
 * `panelStyles`, so a change to it belongs there.
 */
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
  centered: { alignItems: 'center' },
  rings: { flexDirection: 'row', gap: SPACING.sm },
  stats: { flexDirection: 'row', justifyContent: 'space-between' },
  statsText: { color: COLORS.placeholder, fontSize: 12 },
  trophy: { fontSize: 40 },
  leader: { color: AMBAR, fontSize: 18, fontWeight: '800' },
  leaderLine: { color: COLORS.textDisabled, fontSize: 13 },
  waitTitle: { color: COLORS.textLight, fontSize: 16, fontWeight: '700' },
  waitText: { color: COLORS.placeholder, fontSize: 13 },
});
