/*
 * Lays out the camera box, the side panels, the stop bar and the dialogs around a running console.
 * arrangement picks fullscreen, row or column, and controlRoomParts decides which panels and
 * whether the stop bar appear; the JSX follows those two answers. The bout tabs and overlays come
 * in through the bouts prop, while the publisher and its ref are passed straight on to
 * BroadcastCamera.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, SPACING } from '@/constants/theme';
import type { Ref } from 'react';
import type { RtmpPublisher, RtmpPublisherHandle } from '@/platform/rtmpPublisher/types';
import { BroadcastCamera } from './BroadcastCamera';
import { useBroadcast } from './broadcastContext';
import { arrangement, controlRoomParts } from './consoleRules';
import { SorteoDialog } from './derby';
import { SecondaryCameraPanel } from './SecondaryCameraPanel';
import type { BoutControl } from './slots';
import { StopControl } from './StopControl';

/**
 * Height of the camera box in the column layout; the panels take what is left below it.
 */
export const PORTRAIT_CAMERA_HEIGHT = 110;

/** A stream key is held: the camera box and, as the window and the roles allow, the panels. */
type Props = {
  publisher: RtmpPublisher;
  publisherRef: Ref<RtmpPublisherHandle>;
  bouts: BoutControl;
};

export function ControlRoom({ publisher, publisherRef, bouts }: Props) {
  const c = useBroadcast();
  const insets = useSafeAreaInsets();
  const layout = arrangement(c);
  // hasPeleas is written after the spread, so the value from bouts wins over one of the same name
  // in the context.
  const parts = controlRoomParts({ ...c, hasPeleas: bouts.hasPeleas });
  const { ControlTabs, Overlays } = bouts;

  // Shared by the row and column layouts; fullscreen leaves them out. In the row they go into a
  // ScrollView only when there are no tabs: a scroll view gives its content no bounded height, and
  // the flex: 1 around the tabs needs one.
  const panels = (
    <>
      {parts.secondaryPanel ? <SecondaryCameraPanel /> : null}
      {parts.controlTabs ? (
        <View style={styles.tabs}>
          <ControlTabs />
        </View>
      ) : null}
    </>
  );

  return (
    <View style={[styles.screen, layout === 'column' && { paddingTop: insets.top }]}>
      {layout === 'fullscreen' ? (
        <View style={styles.fill}>
          <BroadcastCamera publisher={publisher} publisherRef={publisherRef} />
        </View>
      ) : layout === 'row' ? (
        <View style={styles.row}>
          <View style={styles.cameraRow}>
            <BroadcastCamera publisher={publisher} publisherRef={publisherRef} />
          </View>
          <View style={[styles.sideRow, { paddingTop: insets.top }]}>
            {parts.controlTabs ? panels : <ScrollView>{panels}</ScrollView>}
          </View>
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={styles.cameraColumn}>
            <BroadcastCamera publisher={publisher} publisherRef={publisherRef} />
          </View>
          <View style={styles.fill}>{panels}</View>
        </View>
      )}
      {parts.stopBar ? (
        <View style={[styles.stopBar, { paddingBottom: insets.bottom + SPACING.sm }]}>
          <StopControl />
        </View>
      ) : null}
      <Overlays />
      <SorteoDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundDark },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  cameraRow: { width: '60%', height: '100%' },
  sideRow: { width: '40%' },
  cameraColumn: { height: PORTRAIT_CAMERA_HEIGHT, width: '100%' },
  tabs: { flex: 1 },
  stopBar: { paddingTop: SPACING.sm, alignItems: 'center' },
});
