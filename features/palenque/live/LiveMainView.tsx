/*
 * Lays out the live view as one scrolling column with pull to refresh, and puts the chat, the
 * welcome and the jump alert outside that column. The column follows `MAIN_BLOCKS`: each name
 * picks a component from `faces`, except 'Stream', which has its own block. The components get no
 * props from here, so they read the event from the shared context.
 */
import type { ComponentType } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { CHAT_BUTTON_SPACE, LiveChat } from '@/components/LiveChat';
import { COLORS } from '@/constants/theme';
import { useLiveEvent } from './liveContext';
import type { LiveDevices } from './liveDeps';
import { LiveStreamBlock } from './LiveStreamBlock';
import type { LiveFaces } from './slots';
import { WelcomeModal } from './WelcomeModal';

const END_SPACE = 40;

/** The order of the main view's blocks, top to bottom; each face decides whether it shows. */
export const MAIN_BLOCKS = [
  'LiveHeader',
  'OrganizerPanel',
  'GuestBanner',
  'PosterBox',
  'Stream',
  'Avisos',
  'ResumenFinal',
  'ProximaCard',
  'MiPartidoPanel',
  'Tabla',
  'PeleasList',
] as const;

function Slot({ face }: { face: ComponentType | undefined }) {
  // JSX takes a lowercase tag for a built-in element, so the component needs a capitalised name
  // before it can be rendered.
  const Face = face;
  return Face ? <Face /> : null;
}

export function LiveMainView({ faces, viewerAdapters }: { faces: Partial<LiveFaces>; viewerAdapters?: LiveDevices['viewerAdapters'] }) {
  const live = useLiveEvent();
  // The chat needs a live stream and a known event. The second half of this test is also what
  // makes the `eventoId!` further down valid.
  const showChat = live.streamInfo !== null && live.eventoId !== null;
  return (
    <View style={styles.screen} testID="live-main">
      <ScrollView
        style={styles.screen}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={live.refreshing} onRefresh={() => void live.onRefresh()} />}
      >
        {MAIN_BLOCKS.map((block) =>
          block === 'Stream' ? (
            <LiveStreamBlock key={block} Overlay={faces.StreamOverlay} viewerAdapters={viewerAdapters} />
          ) : (
            <Slot key={block} face={faces[block]} />
          ),
        )}
        {/* The chat button floats over the end: the last bout scrolls clear of it. */}
        <View style={{ height: showChat ? Math.max(END_SPACE, CHAT_BUTTON_SPACE) : END_SPACE }} testID="live-end-space" />
      </ScrollView>
      {showChat ? <LiveChat eventoId={live.eventoId!} /> : null}
      <WelcomeModal />
      <Slot face={faces.JumpAlertModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
