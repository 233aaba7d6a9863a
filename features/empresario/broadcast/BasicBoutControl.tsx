/*
 * Supplies the broadcast console with its bout side: a hook that loads the event's bouts and a
 * strip of tabs with the active tab's body. The hook reads the list once the console has both an
 * event and a stream key, and returns it together with the tab components in one memoised object.
 * Those components take their state from the broadcast context, not from the hook.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SPACING } from '@/constants/theme';
import type { Pelea } from '@/services/api/types';
import { useBroadcast, type BroadcastConsole } from './broadcastContext';
import type { BroadcastDeps } from './broadcastDeps';
import { CameraStrip } from './CameraStrip';
import { controlRoomParts } from './consoleRules';
import { DERBY_TAB_PANELS, RehacerSorteo } from './derby';
import { BROADCAST_TABS, type BoutControl, type BroadcastTab } from './slots';
import { StopControl } from './StopControl';

/** The bouts tab as far as the console itself fills it: the camera strip and, in landscape, the stop. */
function BasicPeleasTab() {
  const c = useBroadcast();
  // hasPeleas comes after the spread, so the layout rules see false here even when bouts are
  // loaded.
  const parts = controlRoomParts({ ...c, hasPeleas: false });
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <CameraStrip />
      <View style={styles.pad}>
        <RehacerSorteo />
      </View>
      {parts.stopInBoutsTab ? <StopControl /> : null}
    </ScrollView>
  );
}

/**
 * peleas is handled apart because its panel is defined here and not looked up in DERBY_TAB_PANELS.
 */
const label = (tab: BroadcastTab) => (tab === 'peleas' ? 'PELEAS' : DERBY_TAB_PANELS[tab].label);

/** A plain strip of the five tabs and the active tab's body. */
function BasicControlTabs() {
  const c = useBroadcast();
  const Panel = c.activeTab === 'peleas' ? BasicPeleasTab : DERBY_TAB_PANELS[c.activeTab].Panel;
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        {BROADCAST_TABS.map((tab) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: c.activeTab === tab }}
            onPress={() => c.handleTabPress(tab)}
            style={[styles.tab, c.activeTab === tab && styles.active]}
          >
            <Text style={styles.tabText}>{label(tab)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>
        <Panel />
      </View>
    </View>
  );
}

const nothing = () => null;

/**
 * The console without bout control of its own: online, the bouts read from the server while a
 * stream runs, the camera strip in the bouts tab and the data tabs beside it.
 */
export function useBasicBoutControl(c: BroadcastConsole, deps: BroadcastDeps): BoutControl {
  const [peleas, setPeleas] = useState<Pelea[]>([]);
  const [peleasCargadas, setPeleasCargadas] = useState(false);
  // Holds the current event id so that loadPeleas can compare after its await without being
  // rebuilt when the event changes.
  const eventoRef = useRef(c.eventoId);
  useEffect(() => {
    // Runs after each render and is declared before the loading effect, so on a change of event
    // the ref already holds the new id when loadPeleas reads it.
    eventoRef.current = c.eventoId;
  });
  const { api } = deps;
  const loadPeleas = useCallback(async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    try {
      const reply = await api.getPeleasEvento(eventoId);
      // A reply for an event left in the meantime is dropped: asked for ev-7 and now on ev-8, it
      // must not fill the list of ev-8.
      if (eventoRef.current !== eventoId) return;
      if (reply.success && Array.isArray(reply.data)) {
        setPeleas(reply.data);
        // A failed read clears this flag but keeps the bouts of the last good one, so peleas may
        // be filled while peleasCargadas is false.
        setPeleasCargadas(true);
      } else setPeleasCargadas(false);
    } catch {
      if (eventoRef.current === eventoId) setPeleasCargadas(false);
    }
  }, [api]);

  const enControl = Boolean(c.eventoId && c.streamKey);
  useEffect(() => {
    if (enControl) void loadPeleas();
  }, [enControl, c.eventoId, loadPeleas]);

  return useMemo(
    () => ({
      isOffline: false,
      hasPeleas: peleas.length > 0,
      peleas,
      peleasCargadas,
      loadPeleas,
      onStreamStopped: () => {},
      loadTabData: () => {},
      ControlTabs: BasicControlTabs,
      Overlays: nothing,
    }),
    [peleas, peleasCargadas, loadPeleas],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: SPACING.sm, gap: SPACING.md },
  pad: { paddingHorizontal: SPACING.md },
  bar: { flexDirection: 'row', paddingHorizontal: SPACING.xs, paddingVertical: SPACING.xs, gap: 4 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  active: { borderColor: '#6366F1' },
  tabText: { color: '#F59E0B', fontWeight: '800', fontSize: 11, letterSpacing: 0.5 },
});
