/*
 * Hands the stream details, cameras and winner banner from the live context to the video player,
 * and stretches an optional overlay across it. The overlay's wrapper takes no touches itself, so a
 * press beside its content still reaches the player.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LiveStreamViewer } from '@/components/LiveStreamViewer';
import { SPACING } from '@/constants/theme';
import { useLiveEvent } from './liveContext';
import type { LiveDevices } from './liveDeps';

/** The video box while the stream is live, with whatever the faces lay over it. */
export function LiveStreamBlock({
  Overlay,
  viewerAdapters,
}: {
  Overlay?: ComponentType;
  viewerAdapters?: LiveDevices['viewerAdapters'];
}) {
  const live = useLiveEvent();
  const stream = live.streamInfo;
  // Without stream info there is no box at all, so the overlay is unmounted too and loses any
  // state of its own when the stream ends.
  if (!stream) return null;
  return (
    <View style={styles.box} testID="live-stream-block">
      <LiveStreamViewer
        hlsUrl={stream.hlsUrl}
        isLive={stream.isLive}
        viewersCount={stream.viewersCount}
        calidad={stream.calidad}
        calidadMaxHeight={stream.calidadMaxHeight}
        webrtcSignaling={stream.webrtcSignaling}
        streamName={stream.streamName}
        camaras={live.camaras}
        winnerBanner={live.winnerBanner}
        adapters={viewerAdapters}
      />
      {Overlay ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Overlay />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: SPACING.md, marginTop: SPACING.md },
});
