/*
 * Draws a bout as a card in two forms: FightCard for a ring with a running or next bout, and
 * FallbackCard for the current bout when no ring has either. Both share the same small parts for
 * the corners, the clock and the result buttons. The bout arrives as a prop, while operations and
 * flags such as isManual and registeringResult come from useBouts, and the camera's ring filter
 * comes from useBroadcast. No state is kept here: a press calls an operation of the bout context
 * with the bout's id, and the card changes when new props or context values arrive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import {
  COLOR_ETIQUETA_ANILLO,
  COLOR_ROJO,
  COLOR_VERDE,
  COLORES_ANILLO,
  formatPeso,
  RESULTADOS,
  type Resultado,
} from '@/domain/pelea';
import type { Anillo, Pelea } from '@/services/api/types';
import { useBroadcast } from '../broadcastContext';
import { DRAW_BUTTONS } from '../tabPanels';
import { useBouts } from './boutContext';
import { fallbackHead, formatFightTime, sorteoLabel } from './boutRules';

/**
 * Each fact about a corner sits in a pair of fields on the bout, one for rojo and one for verde,
 * so `side` picks every value here. A new fact needs both halves of its pair, or one corner would
 * show the other's data.
 */
function Corner({
  pelea,
  side,
  withWeight,
}: {
  pelea: Pelea;
  side: 'rojo' | 'verde';
  withWeight: boolean;
}) {
  const color = side === 'rojo' ? COLOR_ROJO : COLOR_VERDE;
  const band = side === 'rojo' ? pelea.anillo_rojo : pelea.anillo_verde;
  // The placa wins over the partido's name. Because `||` is used, an empty placa falls through to
  // the name just as a missing one does, and with neither the text is '' and its line is left out.
  const detail =
    (side === 'rojo'
      ? pelea.placa_rojo || pelea.partido_rojo_nombre
      : pelea.placa_verde || pelea.partido_verde_nombre) || '';
  // The weight is drawn only when the caller asks for it and formatPeso gives a non-empty result,
  // so a bout without a usable weight leaves no blank line.
  const peso = formatPeso(side === 'rojo' ? pelea.peso_rojo : pelea.peso_verde);
  return (
    <View style={styles.corner}>
      <View style={styles.cornerHead}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={[styles.band, { color }]} numberOfLines={1}>
          {band || (side === 'rojo' ? 'ROJO' : 'VERDE')}
        </Text>
      </View>
      {detail ? (
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
      {withWeight && peso ? <Text style={styles.detail}>{peso}</Text> : null}
    </View>
  );
}

/**
 * Rojo stands on the left and verde on the right, the same order as the result buttons. Weights
 * are off by default: ring cards leave them out and the fallback card turns them on.
 */
function Matchup({ pelea, withWeight = false }: { pelea: Pelea; withWeight?: boolean }) {
  return (
    <View style={styles.matchup}>
      <Corner pelea={pelea} side="rojo" withWeight={withWeight} />
      <Text style={styles.vs}>VS</Text>
      <Corner pelea={pelea} side="verde" withWeight={withWeight} />
    </View>
  );
}

/**
 * The bout's id goes with each result because two rings can run at once and both cards then show
 * these buttons. registeringResult is shared through the context, so while one result is being
 * registered the buttons of both cards are disabled and dimmed.
 */
function ResultRow({ pelea }: { pelea: Pelea }) {
  const b = useBouts();
  const button = (resultado: Resultado) => {
    const info = RESULTADOS[resultado];
    // registeringResult is a plain boolean that does not tell which result was pressed, so one
    // fixed button carries the spinner for the whole row.
    const spinner = resultado === 'rojo' && b.registeringResult;
    return (
      <Pressable
        key={resultado}
        accessibilityRole="button"
        accessibilityLabel={info.texto}
        accessibilityState={{ disabled: b.registeringResult }}
        disabled={b.registeringResult}
        onPress={() => b.handleRegisterResult(resultado, pelea.id)}
        style={[
          styles.resultButton,
          { backgroundColor: info.color },
          b.registeringResult && styles.dim,
        ]}
      >
        {spinner ? (
          <ActivityIndicator size="small" color={COLORS.textLight} />
        ) : (
          <Text style={styles.resultText}>{info.texto}</Text>
        )}
      </Pressable>
    );
  };
  // `as const` keeps the three words as literal types; as plain strings they would not be accepted
  // as a Resultado. The array's order is the order on screen.
  return <View style={styles.row}>{(['rojo', 'tabla', 'verde'] as const).map(button)}</View>;
}

/**
 * Runs no timer of its own: it shows the seconds it is given, so it moves only when the parent
 * renders with a new value. The ring in the testID tells the two clocks apart when both cards are
 * on screen.
 */
function Clock({ seconds, ring }: { seconds: number; ring: Anillo }) {
  return (
    <Text style={styles.clock} testID={`ring-clock-${ring}`}>
      {formatFightTime(seconds)}
    </Text>
  );
}

function RingTag({ ring }: { ring: Anillo }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{ring}</Text>
    </View>
  );
}

/**
 * One ring's card: its running bout with the clock and results, or the next bout to start in the
 * rings it is offered to.
 */
export function FightCard({
  pelea,
  ring,
  running,
  seconds,
  startRings = [ring],
}: {
  pelea: Pelea;
  ring: Anillo;
  running: boolean;
  seconds: number;
  /**
   * Read only while the bout is not running. With both rings free the layout passes ['A', 'B'],
   * which draws two start buttons for the same bout; a running card gets an empty list.
   */
  startRings?: Anillo[];
}) {
  const b = useBouts();
  const c = useBroadcast();
  // A camera of one ring has a single button; the director names the ring on each.
  const start = (r: Anillo) => {
    // With the filter 'both' and r = 'B' the button reads "INICIAR RING B". The ring pressed is
    // also what handleIniciarPelea receives, so a bout can start in another ring than the one
    // whose card shows it.
    const label = c.ringFilter === 'both' ? `INICIAR RING ${r}` : 'INICIAR PELEA';
    return (
      <Pressable
        key={r}
        accessibilityRole="button"
        onPress={() => void b.handleIniciarPelea(pelea.id, r)}
        style={[styles.startButton, { backgroundColor: COLORES_ANILLO[r] }]}
      >
        <Text style={[styles.startText, { color: r === 'A' ? COLORS.backgroundDark : COLORS.textLight }]}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.card, { borderColor: COLORES_ANILLO[ring] }]} testID={`ring-card-${ring}`}>
      <View style={styles.head}>
        <RingTag ring={ring} />
        <Text style={styles.headText}>
          {`PELEA ${pelea.numero_pelea}${running ? ' · EN CURSO' : ' · PRÓXIMA'}`}
        </Text>
      </View>
      <Matchup pelea={pelea} />
      {running ? (
        <>
          <Clock seconds={seconds} ring={ring} />
          <ResultRow pelea={pelea} />
        </>
      ) : (
        <>
          <View style={styles.row}>{startRings.map(start)}</View>
          {b.isManual ? <ResultRow pelea={pelea} /> : null}
        </>
      )}
    </View>
  );
}

/** The current bout when no ring runs one and none is next: always ring A. */
export function FallbackCard({ pelea }: { pelea: Pelea }) {
  const b = useBouts();
  const c = useBroadcast();
  // The state picks the buttons. A programada bout gets a start button, or in manual mode the
  // result buttons at once, with no start needed first. A bout en_curso gets the result buttons, a
  // finalizada one gets the way onward, and any other state gets none.
  const programada = pelea.estado === 'programada';
  const finalizada = pelea.estado === 'finalizada';
  // For a finished bout the order of the checks matters: a following bout comes first, then manual
  // mode, then the draw. With 8 bouts and the current index 7, 7 < 7 is false, so outside manual
  // mode the draw button shows; after round 2 it reads "SORTEO RONDA 3".
  const Sorteo = DRAW_BUTTONS.SorteoRonda;
  return (
    <View style={[styles.card, { borderColor: COLORES_ANILLO.A }]}>
      <View style={styles.head}>
        <RingTag ring="A" />
        <Text style={styles.headText}>{fallbackHead(pelea)}</Text>
      </View>
      <Matchup pelea={pelea} withWeight />
      <Clock seconds={b.ringClockA} ring="A" />
      {programada && !b.isManual ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="INICIAR PELEA"
          onPress={() => void b.handleIniciarPelea(pelea.id, 'A')}
          style={[styles.startButton, styles.blue]}
        >
          <Ionicons name="play" size={16} color={COLORS.textLight} />
          <Text style={[styles.startText, styles.white]}>INICIAR PELEA</Text>
        </Pressable>
      ) : null}
      {pelea.estado === 'en_curso' || (programada && b.isManual) ? (
        <ResultRow pelea={pelea} />
      ) : null}
      {finalizada && !b.runningFightB ? (
        b.hasNextFight ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void b.handleSiguientePelea()}
            style={[styles.startButton, styles.indigo]}
          >
            <Text style={[styles.startText, styles.white]}>SIGUIENTE PELEA {'>'}</Text>
          </Pressable>
        ) : b.isManual ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void b.loadPeleas()}
            style={[styles.startButton, styles.indigo]}
          >
            <Text style={[styles.startText, styles.white]}>VER RESULTADOS</Text>
          </Pressable>
        ) : (
          <Sorteo
            label={sorteoLabel(b.roundProgress)}
            eventoId={c.eventoId}
            eventoModo={c.eventoModo}
            peleas={b.peleas}
            currentFight={b.currentFight}
            roundProgress={b.roundProgress}
            loadPeleas={b.loadPeleas}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` lets buttons in a row share its width equally, whether there are one, two or three.
 * `flexShrink` on the band lets a long name be cut beside the dot, and tabular digits keep the
 * clock from shifting as it ticks.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.sm,
    backgroundColor: COLORS.backgroundDarkAlt,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  tag: {
    backgroundColor: COLOR_ETIQUETA_ANILLO,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { color: SHADES.black, fontWeight: '900' },
  headText: { color: COLORS.textLight, fontWeight: '800', fontSize: 13 },
  matchup: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  corner: { flex: 1, gap: 2 },
  cornerHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  band: { fontWeight: '800', fontSize: 15, flexShrink: 1 },
  detail: { color: alpha(COLORS.textLight, 0.7), fontSize: 12 },
  vs: { color: alpha(COLORS.textLight, 0.5), fontWeight: '900' },
  clock: {
    color: COLORS.textLight,
    fontSize: 28,
    fontWeight: '900',
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  row: { flexDirection: 'row', gap: SPACING.sm },
  resultButton: {
    flex: 1,
    paddingVertical: SPACING.sm,
    borderRadius: 10,
    alignItems: 'center',
    minHeight: 40,
    justifyContent: 'center',
  },
  dim: { opacity: 0.6 },
  resultText: { color: COLORS.textLight, fontWeight: '900' },
  startButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    paddingVertical: SPACING.sm,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontWeight: '900' },
  blue: { backgroundColor: COLORS.info },
  indigo: { backgroundColor: COLORS.accent },
  white: { color: COLORS.textLight },
});
