/*
 * Lays out the bouts tab from top to bottom: the manual chips, the cameras, the progress line with
 * the ring cards, the empty-list texts and the event's buttons. Bout data and operations come from
 * useBouts, and the camera's ring filter and the event's identity from useBroadcast. Which cards
 * appear is decided by cardsLayout, and this code only maps its answer to FightCard or
 * FallbackCard. Nothing is stored here, so each part follows the two contexts on every render.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { COLORES_ANILLO } from '@/domain/pelea';
import { useBroadcast } from '../broadcastContext';
import { CameraStrip } from '../CameraStrip';
import { controlRoomParts } from '../consoleRules';
import { StopControl } from '../StopControl';
import { DRAW_BUTTONS } from '../tabPanels';
import { useBouts } from './boutContext';
import { BOUT_TEXTS, cardsLayout, progressPelea } from './boutRules';
import { FallbackCard, FightCard } from './FightCard';

/**
 * A chip shows the bout's number but sends its position in the list. With bouts #1, #2 and #5,
 * pressing "#5" calls handleJumpToFight(2). The highlight compares positions too, so both rely on
 * the chips keeping the order of b.peleas. A finished bout is dimmed but can still be pressed.
 */
function ManualBar() {
  const b = useBouts();
  return (
    <View style={styles.manual}>
      <Text style={styles.amber}>MANUAL</Text>
      <FlatList
        horizontal
        data={b.peleas}
        keyExtractor={(p) => String(p.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: index === b.currentFightIndex }}
            onPress={() => b.handleJumpToFight(index)}
            style={[
              styles.chip,
              index === b.currentFightIndex && styles.chipActive,
              item.estado === 'finalizada' && styles.half,
            ]}
          >
            <Text style={styles.chipText}>{`#${item.numero_pelea}`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

function ProgressLine() {
  const b = useBouts();
  const c = useBroadcast();
  // Each text also serves as its React key, so no two items may read the same; their different
  // opening words ensure that. For bout 5 of 12 in round 2 of 3 on a ring B camera the line reads
  // PELEA 5, de 12, Ronda 2/3, ANILLO B, with a dot before each item but the first.
  const items: { text: string; color: string }[] = [
    { text: progressPelea(b.peleaActual, b.currentFight), color: COLORS.success },
    { text: `de ${b.peleas.length}`, color: alpha(COLORS.textLight, 0.7) },
  ];
  // roundProgress is null when the current bout has no usable round number, and the item is then
  // left out. The total is the highest round number found in the list.
  if (b.roundProgress) {
    items.push({
      text: `Ronda ${b.roundProgress.currentRound}/${b.roundProgress.totalRounds}`,
      color: alpha(COLORS.textLight, 0.7),
    });
  }
  if (b.isManual) items.push({ text: 'MANUAL', color: COLORS.warning });
  // Depends on ring B's running bout alone.
  if (b.runningFightB) items.push({ text: 'DUAL RING', color: COLORS.accent });
  // A camera that covers both rings names none. The check also narrows the filter to a single
  // ring, which the colour lookup needs.
  if (c.ringFilter !== 'both') {
    items.push({ text: `ANILLO ${c.ringFilter}`, color: COLORES_ANILLO[c.ringFilter] });
  }
  return (
    <View style={styles.progress}>
      {items.map((item, i) => (
        <View key={item.text} style={styles.progressItem}>
          {i > 0 ? <View style={styles.sep} /> : null}
          <Text style={[styles.progressText, { color: item.color }]}>{item.text}</Text>
        </View>
      ))}
    </View>
  );
}

function Cards() {
  const b = useBouts();
  const c = useBroadcast();
  // The context value can be passed whole because it holds both the worked-out view and the list
  // of bouts that cardsLayout reads.
  const layout = cardsLayout(b, c.ringFilter);
  if (layout.kind === 'none') return null;
  if (layout.kind === 'fallback') return <FallbackCard pelea={layout.pelea} />;
  // The list of cards can be empty: a ring A camera while only ring B runs, with no scheduled bout
  // that ring A may take, draws nothing below the progress line. The key joins ring and bout, so a
  // new bout on a ring mounts a fresh card. Ring B's card comes first, as the layout orders them.
  return (
    <>
      {layout.cards.map((card) => (
        <FightCard
          key={`${card.ring}-${card.pelea.id}`}
          pelea={card.pelea}
          ring={card.ring}
          running={card.kind === 'running'}
          startRings={card.startRings}
          seconds={card.ring === 'B' ? b.ringClockB : b.ringClockA}
        />
      ))}
    </>
  );
}

/** The bouts tab: the manual bar, the cameras, the ring cards and the event's own buttons. */
export function PeleasTab() {
  const b = useBouts();
  const c = useBroadcast();
  // Of the parts worked out here only stopInBoutsTab is used: it decides whether the stop control
  // closes the tab. Whether there are any bouts is added because it comes from the bout context,
  // not the broadcast one.
  const parts = controlRoomParts({ ...c, hasPeleas: b.peleas.length > 0 });
  // Only the exact state 'pausado' offers to resume; every other value shows the pause button. The
  // same handler serves both, so the label and colour are all that change here.
  const paused = b.eventoEstado === 'pausado';
  // The entry may be empty, in which case no redraw button is drawn. The capital letter of the
  // local name lets JSX treat it as a component.
  const Rehacer = DRAW_BUTTONS.RehacerSorteo;
  return (
    <View style={styles.tab}>
      {b.isManual && b.peleas.length > 0 ? <ManualBar /> : null}
      <CameraStrip />
      {b.currentFight || b.runningFightA || b.runningFightB ? (
        <View style={styles.panel}>
          <ProgressLine />
          <Cards />
        </View>
      ) : null}
      {b.peleas.length === 0 ? <Text style={styles.empty}>{BOUT_TEXTS.sinPeleas}</Text> : null}
      {b.peleas.length > 0 && !b.currentFight ? (
        <Text style={styles.empty}>{BOUT_TEXTS.todasFinalizadas}</Text>
      ) : null}
      <View style={styles.buttons}>
        {Rehacer ? (
          <Rehacer
            eventoId={c.eventoId}
            eventoModo={c.eventoModo}
            peleas={b.peleas}
            currentFight={b.currentFight}
            roundProgress={b.roundProgress}
            loadPeleas={b.loadPeleas}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => void b.handleTogglePause()}
          style={[styles.eventButton, { borderColor: paused ? COLORS.success : COLORS.warning }]}
        >
          <Text style={[styles.eventText, { color: paused ? COLORS.success : COLORS.warning }]}>
            {paused ? '▶ Reanudar Evento' : '⏸ Pausar Evento'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={b.handleFinalizarEvento}
          style={[styles.eventButton, { borderColor: COLORS.error }]}
        >
          <Text style={[styles.eventText, { color: COLORS.error }]}>⏹ Finalizar Evento</Text>
        </Pressable>
      </View>
      {parts.stopInBoutsTab ? <StopControl /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: SPACING.md },
  manual: { gap: SPACING.xs },
  amber: { color: COLORS.warning, fontWeight: '800', fontSize: 12, paddingHorizontal: SPACING.md },
  chips: { gap: SPACING.xs, paddingHorizontal: SPACING.md },
  chip: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: COLORS.backgroundDarkAlt,
    borderWidth: 1,
    borderColor: SHADES.slate700,
  },
  chipActive: { backgroundColor: COLORS.accent, borderColor: COLORS.accent },
  half: { opacity: 0.5 },
  chipText: { color: COLORS.textLight, fontWeight: '700', fontSize: 12 },
  panel: { gap: SPACING.sm, paddingHorizontal: SPACING.md },
  progress: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  progressItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sep: { width: 4, height: 4, borderRadius: 2, backgroundColor: alpha(COLORS.textLight, 0.4) },
  progressText: { fontSize: 12, fontWeight: '800' },
  empty: { color: alpha(COLORS.textLight, 0.6), textAlign: 'center', paddingHorizontal: SPACING.md },
  buttons: { gap: SPACING.sm, paddingHorizontal: SPACING.md },
  eventButton: {
    borderWidth: 1.5,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.sm,
    alignItems: 'center',
  },
  eventText: { fontWeight: '800' },
});
