/*
 * Draws a row of dots that bob while an answer is awaited. One Animated.Value per entry of DELAYS
 * is created once and kept in state; the effect loops each value, and the dot at the same index
 * reads it as its vertical offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { COLORS } from '@/constants/theme';

const DELAYS = [0, 150, 300];

/** Three dots that rise and fall, each after its own delay on every round. */
export function LoadingDots() {
  const [values] = useState(() => DELAYS.map(() => new Animated.Value(0)));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // The delay is inside the loop, so rounds last 600, 750 and 900 ms and the dots drift in and
    // out of step.
    const loops = values.map((value, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(DELAYS[i]!),
          Animated.timing(value, { toValue: -6, duration: 300, useNativeDriver }),
          Animated.timing(value, { toValue: 0, duration: 300, useNativeDriver }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);

  return (
    <View style={styles.row} testID="assistant-waiting">
      {values.map((value, i) => (
        <Animated.View key={i} style={[styles.dot, { transform: [{ translateY: value }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.textSecondary },
});
