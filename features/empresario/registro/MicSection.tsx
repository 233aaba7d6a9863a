/*
 * Shows the microphone button and animates it according to the voice status: a slow pulse when
 * idle, spreading rings and jumping bars while listening, and a spinner with no other motion while
 * processing. One effect owns all the motion. It starts the animations for the current status, and
 * its cleanup stops them and puts the shared animated values back at rest before the next status
 * begins. The render only binds those values to styles and picks the texts, while the press is
 * handed to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { COLORS, SPACING } from '@/constants/theme';
import { random as defaultRandom, type RandomSource } from '@/platform/random';
import type { RegistroStep } from './registro';
import { getExampleText, getMicLabel, type VoiceStatus } from './useVozCaptura';

const SIZE = 120;
/**
 * Final size of each ring as a multiple of the button: 120 grows to 216, 252 and 288. The list's
 * length also sets how many rings there are, and RING_DELAYS needs an entry for each.
 */
const RING_SCALES = [1.8, 2.1, 2.4];
const RING_DELAYS = [0, 600, 1200];
/**
 * Used as the starting height, the floor of the random heights and the height restored on cleanup.
 */
const BAR_REST = 8;
const BARS = 7;
const GREEN: [string, string] = [COLORS.primary, COLORS.primaryDark];
const AMBER: [string, string] = [COLORS.secondary, COLORS.secondaryDark];

type Props = {
  status: VoiceStatus;
  step: RegistroStep;
  /**
   * An empty text hides the line altogether, quotes included.
   */
  transcript: string;
  /** The bird step's current row carries a required weight. */
  obligatoria?: boolean;
  /** The example line shows; the bird step hides it once the row has a weight. */
  mostrarEjemplo: boolean;
  onPress: () => void;
  /**
   * Feeds the heights and durations of the bars. The effect depends on it, so a caller that passes
   * a new object on each render would restart the motion each time.
   */
  random?: RandomSource;
};

/** The microphone button with its label, example, heard text and the motion of each state. */
export function MicSection({
  status,
  step,
  transcript,
  obligatoria,
  mostrarEjemplo,
  onPress,
  random = defaultRandom,
}: Props) {
  // Kept in state through an initializer so that the same animated values live across renders; new
  // ones would cut the running animations off from the view.
  const [pulse] = useState(() => new Animated.Value(1));
  const [rings] = useState(() => RING_SCALES.map(() => new Animated.Value(0)));
  const [bars] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(BAR_REST)));

  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup turns it off so that move cannot start
    // another leg.
    let running = true;
    const loops: Animated.CompositeAnimation[] = [];
    if (status === 'idle') {
      // Within this block the name step hides the prop of the same name. The pulse goes from 1 to
      // 1.06 and back, 1200 ms each way.
      const step = (toValue: number) =>
        Animated.timing(pulse, {
          toValue,
          duration: 1200,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        });
      loops.push(Animated.loop(Animated.sequence([step(1.06), step(1)])));
    } else if (status === 'listening') {
      // The delay is part of the loop, so the rings repeat every 1800, 2400 and 3000 ms. The
      // zero-length step takes a ring back to its start, a jump that is not seen because its
      // opacity has reached 0 by then.
      rings.forEach((ring, k) =>
        loops.push(
          Animated.loop(
            Animated.sequence([
              Animated.delay(RING_DELAYS[k]!),
              Animated.timing(ring, {
                toValue: 1,
                duration: 1800,
                easing: Easing.out(Easing.ease),
                useNativeDriver: false,
              }),
              Animated.timing(ring, { toValue: 0, duration: 0, useNativeDriver: false }),
            ]),
          ),
        ),
      );
      // Each bar chains itself instead of using a loop, which would repeat the same heights; here
      // every round draws new ones. With a draw of 0.5 throughout, a bar rises to 24 in 250 ms,
      // falls to 14 in 250 ms and starts over.
      const move = (bar: Animated.Value) => {
        if (!running) return;
        const ms = () => 150 + random.next() * 200;
        // The native driver stays off because it cannot animate a layout property such as height.
        // A sequence that is stopped reports finished as false, which ends the chain.
        Animated.sequence([
          Animated.timing(bar, {
            toValue: BAR_REST + random.next() * 32,
            duration: ms(),
            useNativeDriver: false,
          }),
          Animated.timing(bar, {
            toValue: BAR_REST + random.next() * 12,
            duration: ms(),
            useNativeDriver: false,
          }),
        ]).start(({ finished }) => finished && move(bar));
      };
      bars.forEach(move);
    }
    loops.forEach((l) => l.start());
    return () => {
      // Back to rest before the next state's motion starts.
      running = false;
      // The flag is already off here, so a callback fired by the stopping cannot set a bar moving
      // again.
      loops.forEach((l) => l.stop());
      pulse.stopAnimation();
      pulse.setValue(1);
      rings.forEach((r) => {
        r.stopAnimation();
        r.setValue(0);
      });
      bars.forEach((b) => {
        b.stopAnimation();
        b.setValue(BAR_REST);
      });
    };
  }, [status, pulse, rings, bars, random]);

  const label = getMicLabel(status, step);
  const processing = status === 'processing';
  // The rings exist only while listening and come before the button, so they lie under it, and
  // they let touches through. The bars are drawn in every state and simply stay at rest outside
  // listening. While processing, the button is disabled and its icon gives way to the spinner.
  return (
    <View style={styles.box}>
      <View style={styles.buttonBox}>
        {status === 'listening'
          ? rings.map((ring, k) => (
              <Animated.View
                key={k}
                testID="mic-ring"
                pointerEvents="none"
                style={[
                  styles.ring,
                  {
                    opacity: ring.interpolate({
                      inputRange: [0, 0.5, 1],
                      outputRange: [0.35, 0.15, 0],
                    }),
                    transform: [
                      {
                        scale: ring.interpolate({
                          inputRange: [0, 1],
                          outputRange: [1, RING_SCALES[k]!],
                        }),
                      },
                    ],
                  },
                ]}
              />
            ))
          : null}
        <Animated.View style={{ transform: [{ scale: pulse }] }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Microfono"
            accessibilityState={{ disabled: processing }}
            disabled={processing}
            onPress={onPress}
            testID="registro-mic"
          >
            <LinearGradient colors={obligatoria ? AMBER : GREEN} style={styles.button}>
              {processing ? (
                <ActivityIndicator color={COLORS.textLight} />
              ) : (
                <Ionicons
                  name={status === 'listening' ? 'mic' : 'mic-outline'}
                  size={48}
                  color={COLORS.textLight}
                />
              )}
            </LinearGradient>
          </Pressable>
        </Animated.View>
      </View>
      <View style={styles.bars}>
        {bars.map((bar, i) => (
          <Animated.View key={i} testID="mic-bar" style={[styles.bar, { height: bar }]} />
        ))}
      </View>
      <Text style={[styles.label, status === 'listening' && { color: COLORS.primary }]}>
        {label}
      </Text>
      {status === 'idle' && mostrarEjemplo ? (
        <Text style={styles.example}>{getExampleText(step)}</Text>
      ) : null}
      {transcript ? <Text style={styles.transcript}>{`"${transcript}"`}</Text> : null}
    </View>
  );
}

/**
 * The bars' row has a fixed height of 44, enough for the tallest bar at 8 + 32 = 40, so the texts
 * below do not move with them. The rings are placed absolutely and grow by scale, which leaves the
 * layout alone.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: SPACING.md },
  buttonBox: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLORS.primary,
  },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, height: 44, marginTop: SPACING.sm },
  bar: { width: 5, borderRadius: 3, backgroundColor: COLORS.primary },
  label: { fontSize: 16, fontWeight: '700', color: COLORS.text, marginTop: SPACING.xs },
  example: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  transcript: {
    fontSize: 14,
    fontStyle: 'italic',
    color: COLORS.text,
    marginTop: SPACING.sm,
    textAlign: 'center',
  },
});
