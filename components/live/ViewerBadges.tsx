/*
 * Draws the small labels that lie over a live picture, and the row that lines them up. They keep
 * no state; the quality colour and the viewer text come from the helpers in viewerLogic. The
 * badges share one base style and add their own background to it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, SHADES, alpha } from '@/constants/theme';
import { calidadColor, formatViewers } from './viewerLogic';

/** Red "EN VIVO" badge; its dot pulses when given an animated opacity. */
export function LiveBadge({ dotOpacity }: { dotOpacity?: Animated.Value }) {
  // Nothing here starts the pulse: the owner of the animated value has to run it. Without one the
  // dot stays solid.
  return (
    <View style={[styles.badge, styles.live]}>
      <Animated.View style={[styles.dot, dotOpacity ? { opacity: dotOpacity } : null]} />
      <Text style={styles.badgeText}>EN VIVO</Text>
    </View>
  );
}

export function QualityBadge({ calidad }: { calidad: string }) {
  // CC is the alpha byte, 204 of 255 or 80 percent, so the colour has to be a six-digit hex string
  // for the result to be valid. An unknown quality keeps its own text on the 480p colour.
  return (
    <View style={[styles.badge, { backgroundColor: `${calidadColor(calidad)}CC` }]}>
      <Text style={styles.badgeText}>{calidad}</Text>
    </View>
  );
}

export function WebrtcBadge() {
  return (
    <View style={[styles.badge, styles.webrtc]}>
      <Ionicons name="flash" size={10} color={COLORS.textLight} />
      <Text style={styles.badgeText}>WebRTC</Text>
    </View>
  );
}

export function ViewerCount({ count }: { count: number }) {
  return (
    <View style={[styles.badge, styles.viewers]}>
      <Ionicons name="eye" size={12} color={COLORS.textLight} />
      <Text style={styles.badgeText}>{formatViewers(count)}</Text>
    </View>
  );
}

/**
 * The caller's style comes last and can override the row's. The row itself takes no touches, so a
 * tap in the gap between two badges goes to what lies beneath.
 */
export function BadgeRow({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, pointerEvents: 'box-none' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
  },
  live: { backgroundColor: COLORS.error },
  webrtc: { backgroundColor: alpha(COLORS.success, 0.8) },
  viewers: { backgroundColor: alpha(SHADES.black, 0.55) },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.textLight },
  badgeText: { color: COLORS.textLight, fontSize: 11, fontWeight: '700' },
});
