import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, alpha } from '@/constants/theme';

export const PULSE_STEP_MS = 700;
const PULSE_LOW = 0.2;

export interface LiveStreamBannerProps {
  viewersCount?: number;
}

/** The red "EN VIVO" pill of an event whose stream is live, with its viewer count when given. */
export function LiveStreamBanner({ viewersCount }: LiveStreamBannerProps) {
  // A new value per mount: a badge shown again starts from full opacity.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Handed to the native driver once, so a list of live cards pulses without script work per frame.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_STEP_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_STEP_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  const showViewers = typeof viewersCount === 'number' && Number.isFinite(viewersCount) && viewersCount > 0;

  return (
    <View style={styles.pill} accessibilityLabel="EN VIVO">
      <View style={styles.section}>
        <Animated.View testID="live-dot" style={[styles.dot, { opacity }]} />
        <Text style={styles.live}>EN VIVO</Text>
      </View>
      {showViewers ? (
        <View style={[styles.section, styles.viewers]} testID="live-viewers">
          <Ionicons name="eye" size={10} color={COLORS.textLight} />
          <Text style={styles.count}>{viewersCount.toLocaleString()}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: COLORS.error,
    borderRadius: BORDER_RADIUS.sm,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 6,
  },
  section: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.textLight },
  live: { color: COLORS.textLight, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  viewers: {
    gap: 3,
    borderLeftWidth: 1,
    borderLeftColor: alpha(COLORS.textLight, 0.3),
    paddingLeft: 6,
  },
  count: { color: COLORS.textLight, fontSize: 10, fontWeight: '600' },
});
