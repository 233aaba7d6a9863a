/*
 * Provides the viewer's two touch controls, a round sound switch and a pill with an icon and a
 * word for fullscreen. Neither keeps state: the parent says what to show and acts on the press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLORS, SHADES, alpha } from '@/constants/theme';

/**
 * The icon shows the present state, while the spoken label names what a press will do: when muted,
 * the crossed speaker is read as "Activar sonido".
 */
export function MuteButton({ muted, onPress }: { muted: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.round}
      accessibilityRole="button"
      accessibilityLabel={muted ? 'Activar sonido' : 'Silenciar'}
      hitSlop={6}
    >
      <Ionicons name={muted ? 'volume-mute' : 'volume-high'} size={18} color={COLORS.textLight} />
    </Pressable>
  );
}

/**
 * Label and icon are independent, so the caller has to pass a matching pair, such as "Salir" with
 * "contract".
 */
export function FullscreenButton({ label, icon, onPress }: { label: string; icon: 'expand' | 'contract'; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.pill} accessibilityRole="button" hitSlop={6}>
      <Ionicons name={icon} size={16} color={COLORS.textLight} />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 18 is half the height of 36, which makes one button a circle and gives the other
 * round ends.
 */
const styles = StyleSheet.create({
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(SHADES.black, 0.6),
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: alpha(SHADES.black, 0.6),
  },
  pillText: { color: COLORS.textLight, fontSize: 12, fontWeight: '600' },
});
