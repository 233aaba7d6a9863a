/*
 * Draws the control room's tab bar and the body of the selected tab. The selected tab and the
 * press handler come from the broadcast context, while bouts, offline state and queue come from
 * the bout context, so both providers must be above it. While the console is offline, the body
 * carries a banner that shows the state of the queue and lets the operator send it by hand.
 */
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { useBroadcast } from '../broadcastContext';
import { BROADCAST_TABS } from '../slots';
import { TAB_PANELS } from '../tabPanels';
import { useBouts } from './boutContext';
import { bannerLines } from './offlineRules';
import { PeleasTab } from './PeleasTab';

/**
 * The right side has three states: a spinner during a sync, the button when actions are waiting,
 * and nothing when the queue is empty. Showing the spinner in the button's place also keeps a
 * second press from starting another sync. `inset` adds the side margin in the PELEAS column; in a
 * panel's header it is left out.
 */
function OfflineBanner({ inset }: { inset: boolean }) {
  const b = useBouts();
  const lines = bannerLines(b.offlineQueue.length);
  return (
    <View style={[styles.banner, inset && styles.bannerInset]}>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{lines.title}</Text>
        <Text style={styles.bannerDetail}>{lines.detail}</Text>
      </View>
      {b.isSyncing ? (
        <ActivityIndicator color={COLORS.textLight} accessibilityLabel="Sincronizando" />
      ) : b.offlineQueue.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void b.syncOfflineQueue()}
          style={styles.sync}
        >
          <Text style={styles.syncText}>SINCRONIZAR</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The active tab's body. PELEAS is a column of cards in a scroll view; every other tab is one list
 * that scrolls itself, with the offline banner at the top of its header, so its rows stay windowed.
 */
function ActiveTab() {
  const b = useBouts();
  const c = useBroadcast();
  // Has to return before the lookup below, as this tab is drawn here with its own scroll view and
  // not through a `Panel`.
  if (c.activeTab === 'peleas') {
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {b.isOffline ? <OfflineBanner inset /> : null}
        <PeleasTab />
      </ScrollView>
    );
  }
  // The panels take the same props, so a tab is switched by the lookup alone. `header` is null
  // while online, which leaves no banner.
  const { Panel } = TAB_PANELS[c.activeTab];
  return (
    <Panel
      header={b.isOffline ? <OfflineBanner inset={false} /> : null}
      eventoId={c.eventoId}
      eventoModo={c.eventoModo}
      peleas={b.peleas}
      currentFight={b.currentFight}
      roundProgress={b.roundProgress}
      loadPeleas={b.loadPeleas}
    />
  );
}

/** The tab bar and, below it, the active tab, which makes room for the keyboard. */
export function ControlTabsView() {
  // The tab bar stays outside the keyboard-avoiding view, so only the body shrinks when the
  // keyboard opens. Padding is added on iOS only; elsewhere `behavior` is undefined and the view
  // adds nothing.
  const c = useBroadcast();
  return (
    <View style={styles.fill}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.barScroll}
        contentContainerStyle={styles.bar}
      >
        {BROADCAST_TABS.map((tab) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: c.activeTab === tab }}
            onPress={() => c.handleTabPress(tab)}
            style={[styles.tab, c.activeTab === tab && styles.tabActive]}
          >
            <Text style={[styles.tabText, c.activeTab === tab && styles.tabTextActive]}>
              {tab.toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ActiveTab />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal bar at the height of its buttons, where a scroll view would
 * otherwise grow into the body's space. An unselected tab has a transparent border of the same
 * width, so selecting it changes colours without moving its neighbours.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barScroll: { flexGrow: 0 },
  bar: { gap: SPACING.xs, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  tab: {
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1.5,
    borderColor: SHADES.transparent,
    backgroundColor: COLORS.backgroundDarkAlt,
  },
  tabActive: { borderColor: COLORS.accent, backgroundColor: alpha(COLORS.accent, 0.15) },
  tabText: { color: alpha(COLORS.textLight, 0.6), fontWeight: '800', fontSize: 12, letterSpacing: 1 },
  tabTextActive: { color: COLORS.textLight },
  content: { paddingVertical: SPACING.sm, gap: SPACING.md, paddingBottom: SPACING.xl },
  banner: {
    backgroundColor: COLORS.error,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
  },
  bannerInset: { marginHorizontal: SPACING.md },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { color: COLORS.textLight, fontWeight: '900', fontSize: 13 },
  bannerDetail: { color: COLORS.textLight, fontSize: 12 },
  sync: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 6,
  },
  syncText: { color: COLORS.error, fontWeight: '900', fontSize: 12 },
});
