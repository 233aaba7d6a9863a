/*
 * Draws two live cameras at once, one filling the parent and one in a corner box, and lays a tap
 * area over the corner that asks the parent for a swap. It holds no state: a tap only calls
 * onSwap, and the picture changes when the parent passes a new swapped value. That flag picks the
 * array index of the corner camera, and the position, stacking, sound, callbacks and label all
 * follow from that index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SHADES, alpha } from '@/constants/theme';
import type { PageWebViewComponent } from '@/platform/webview';
import { WebRTCPlayer } from '../WebRTCPlayer';
import { getSignalingBase } from '../webrtc/signaling';
import type { CamaraStream } from './camaras';

/**
 * Passed only to the player in the main place; the corner player gets undefined for all three, so
 * a failure there does not reach the parent.
 */
export type MainHandlers = {
  onReady?: () => void;
  onError?: () => void;
  onAudioState?: (muted: boolean) => void;
};

export type PipFrame = { width: number; height: number; inset: number };

type Props = {
  /** Camera 1 and camera 2 of the sorted list. */
  cameras: readonly [CamaraStream, CamaraStream];
  swapped: boolean;
  mainMuted: boolean;
  mainHandlers: MainHandlers;
  pip: PipFrame;
  onSwap: () => void;
  /** Stacking of the main picture, the picture-in-picture and its tap area among the box's layers. */
  layers: { main: number; pip: number };
  WebView?: PageWebViewComponent;
};

/**
 * Two camera pages, one filling the box and one in the corner. A swap only moves the two layers:
 * each camera keeps its page and its connection.
 */
export function DualCameraFace({ cameras, swapped, mainMuted, mainHandlers, pip, onSwap, layers, WebView }: Props) {
  // Unswapped, index 1 is in the corner; swapped, index 0 is. The tap label reads the same index,
  // so it names the camera in the corner.
  const pipIndex = swapped ? 0 : 1;
  // Shared by the corner picture and its tap area so that both cover the same rectangle, at the
  // top left.
  const pipBox = { width: pip.width, height: pip.height, top: pip.inset, left: pip.inset };
  return (
    <>
      {cameras.map((camera, index) => {
        // Neither the map order nor the key depends on this role, so after a swap React updates
        // the same two players with new props. A key built from the role would remount them.
        const isMain = index !== pipIndex;
        return (
          <View
            key={`camera:${camera.streamKey ?? index}`}
            testID={isMain ? 'camera-main' : 'camera-pip'}
            style={isMain ? [StyleSheet.absoluteFill, { zIndex: layers.main }] : [styles.pip, pipBox, { zIndex: layers.pip }]}
          >
            <WebRTCPlayer
              signalingUrl={getSignalingBase(camera.webrtcUrl ?? '')}
              streamName={camera.streamKey ?? ''}
              muted={isMain ? mainMuted : true}
              onReady={isMain ? mainHandlers.onReady : undefined}
              onError={isMain ? mainHandlers.onError : undefined}
              onAudioState={isMain ? mainHandlers.onAudioState : undefined}
              style={styles.fill}
              WebView={WebView}
            />
          </View>
        );
      })}
      <Pressable
        testID="pip-swap"
        onPress={onSwap}
        style={[styles.pipTap, pipBox, { zIndex: layers.pip + 1 }]}
        accessibilityRole="button"
        accessibilityLabel="Cambiar camara"
      >
        <View style={styles.label}>
          <Text style={styles.labelText} numberOfLines={1}>
            {(cameras[pipIndex].nombreCamara ?? '').toUpperCase()}
          </Text>
        </View>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', aspectRatio: undefined, borderRadius: 0 },
  pip: {
    position: 'absolute',
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: alpha(COLORS.textLight, 0.5),
    backgroundColor: SHADES.black,
  },
  pipTap: { position: 'absolute', justifyContent: 'flex-end', borderRadius: 6, overflow: 'hidden' },
  label: { backgroundColor: alpha(SHADES.black, 0.65), paddingHorizontal: 4, paddingVertical: 2 },
  labelText: { color: COLORS.textLight, fontSize: 9, fontWeight: '700', textAlign: 'center' },
});
