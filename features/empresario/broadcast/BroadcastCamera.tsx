/*
 * Shows the publisher's camera view full size and lays the stream's status and controls over it.
 * State and handlers come from the broadcast context, so a press goes to the console and its
 * result returns as new context values. The one state kept here is whether the box is short, which
 * decides how the zoom buttons are laid out. The publisher supplies the camera view as a
 * component, and publisherRef gives the parent its handle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { RtmpPublisher, RtmpPublisherHandle } from '@/platform/rtmpPublisher/types';
import { useBroadcast } from './broadcastContext';
import { formatTime, zoomLabel } from './streamStatus';

/**
 * Height in layout units below which the zoom controls lie in a row: 179 gives the row, 180 the
 * column.
 */
const SHORT_BOX = 180;

function Pill({
  text,
  color,
  icon,
}: {
  text: string;
  color: string;
  /**
   * Leave it out for plain text; the dot is a drawn View, the other two are icon glyphs.
   */
  icon?: 'dot' | 'star' | 'alert';
}) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]}>
      {icon === 'dot' ? <View style={styles.dot} /> : null}
      {icon === 'star' ? <Ionicons name="star" size={10} color={COLORS.textLight} /> : null}
      {icon === 'alert' ? (
        <Ionicons name="alert-circle" size={11} color={COLORS.textLight} />
      ) : null}
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/** The camera picture with its badges, clock, viewer count, zoom, camera switch and fullscreen button. */
export function BroadcastCamera({
  publisher,
  publisherRef,
}: {
  publisher: RtmpPublisher;
  /**
   * React fills it when the camera view mounts and clears it on unmount, so its holder has no
   * handle before this component is on screen.
   */
  publisherRef: Ref<RtmpPublisherHandle>;
}) {
  // The publisherEvents in it are spread onto the camera view after camera and style, so an entry
  // with one of those names would win.
  const c = useBroadcast();
  // This must stay the same component between renders; a new one would make React unmount the
  // camera and mount another.
  const { CameraView } = publisher;
  // The portrait strip is too short for a column: the zoom then lies along its bottom edge.
  const [short, setShort] = useState(false);
  // Order matters, since later siblings lie on top and take touches first. The transparent
  // Pressable covers the camera and catches presses on the picture; badges and counters above it
  // ignore touches, so a press on them reaches it too, while the zoom and corner buttons come
  // later and keep their own. The badges are tested one by one and can stand together: EN VIVO and
  // RECONECTANDO both show while isStreaming is true during a reconnect.
  return (
    <View style={styles.box} onLayout={(e) => setShort(e.nativeEvent.layout.height < SHORT_BOX)}>
      <CameraView
        ref={publisherRef}
        camera={c.cameraFacing}
        style={StyleSheet.absoluteFill}
        {...c.publisherEvents}
      />
      <Pressable
        accessibilityLabel="Vista de camara"
        onPress={c.pressCameraBox}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.badges} pointerEvents="none">
        {c.isStreaming ? <Pill text="EN VIVO" color={COLORS.error} icon="dot" /> : null}
        {c.isStreaming && c.isDirector ? (
          <Pill text="DIRECTOR" color={COLORS.accent} icon="star" />
        ) : null}
        {c.streamStatus === 'connecting' ? <Pill text="CONECTANDO" color={COLORS.warning} /> : null}
        {c.streamStatus === 'reconnecting' ? <Pill text="RECONECTANDO" color={COLORS.warning} /> : null}
        {c.streamStatus === 'error' ? <Pill text="ERROR" color={COLORS.textSecondary} /> : null}
        {c.isOffline ? <Pill text="SIN CONEXION" color={COLORS.error} icon="alert" /> : null}
      </View>
      <View style={styles.topRight} pointerEvents="none">
        <View style={styles.info} accessibilityLabel={`Espectadores: ${c.viewersCount}`}>
          <Ionicons name="eye" size={12} color={COLORS.textLight} />
          <Text style={styles.infoText}>{c.viewersCount}</Text>
        </View>
        <View style={styles.info}>
          <Text style={styles.infoText} testID="stream-clock">
            {formatTime(c.streamSeconds)}
          </Text>
        </View>
      </View>
      {c.isStreaming ? (
        <View style={short ? styles.zoomRow : styles.zoom}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Acercar"
            onPress={c.handleZoomIn}
            style={styles.round}
          >
            <Ionicons name="add" size={18} color={COLORS.textLight} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Zoom ${zoomLabel(c.zoomLevel)}`}
            onPress={c.handleZoomReset}
            style={styles.zoomBadge}
          >
            <Text style={styles.infoText}>{zoomLabel(c.zoomLevel)}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alejar"
            onPress={c.handleZoomOut}
            style={styles.round}
          >
            <Ionicons name="remove" size={18} color={COLORS.textLight} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.bottomRight}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Camara"
          onPress={c.handleSwitchCamera}
          style={styles.action}
        >
          <MaterialCommunityIcons name="camera-flip" size={16} color={COLORS.textLight} />
          <Text style={styles.infoText}>Camara</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.isFullscreen ? 'Salir de pantalla completa' : 'Pantalla completa'}
          onPress={c.toggleFullscreen}
          style={styles.round}
        >
          <Ionicons name={c.isFullscreen ? 'close' : 'expand'} size={16} color={COLORS.textLight} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * badges stops 110 from the right edge to leave room for the viewer count and the clock, and wraps
 * when several pills do not fit. zoom spans the full height and centres its buttons in it; zoomRow
 * sits at the left instead, clear of bottomRight. round is a circle because its radius 15 is half
 * of 30, and action has the same height so that the two line up.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: SHADES.black, overflow: 'hidden' },
  badges: {
    position: 'absolute',
    top: SPACING.sm,
    left: SPACING.sm,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    right: 110,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: BORDER_RADIUS.round,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.textLight },
  pillText: { color: COLORS.textLight, fontSize: 10, fontWeight: '800' },
  topRight: {
    position: 'absolute',
    top: SPACING.sm,
    right: SPACING.sm,
    flexDirection: 'row',
    gap: 4,
  },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: alpha(SHADES.black, 0.55),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: BORDER_RADIUS.round,
  },
  infoText: { color: COLORS.textLight, fontSize: 11, fontWeight: '700' },
  zoom: {
    position: 'absolute',
    right: SPACING.sm,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  zoomRow: {
    position: 'absolute',
    left: SPACING.sm,
    bottom: SPACING.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: alpha(SHADES.black, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomBadge: {
    backgroundColor: alpha(SHADES.black, 0.55),
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: BORDER_RADIUS.sm,
  },
  bottomRight: {
    position: 'absolute',
    right: SPACING.sm,
    bottom: SPACING.sm,
    flexDirection: 'row',
    gap: SPACING.xs,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: alpha(SHADES.black, 0.55),
    paddingHorizontal: 10,
    height: 30,
    borderRadius: 15,
  },
});
