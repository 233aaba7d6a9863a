import type { Animated } from 'react-native';
import { conAlfa, cornerGlowColor } from './marcador';
import type { Esquina, PeleaVista } from './tipos';

export type CornerGlowStyle = {
  backgroundColor: Animated.AnimatedInterpolation<string>;
  borderColor: Animated.AnimatedInterpolation<string>;
  borderWidth: number;
  borderRadius: number;
  padding: number;
  marginHorizontal: number;
};

/**
 * The extra look of a corner box of the one-bout panel, or none: a pulsing tint and frame in the
 * winner's colour, on both corners for a draw. Widened by its padding so the content stays put.
 */
export function getCornerGlow(
  currentBout: PeleaVista | null | undefined,
  esquina: Esquina,
  glowAnim: Animated.Value,
): CornerGlowStyle | null {
  const color = cornerGlowColor(currentBout, esquina);
  if (color === null) return null;
  return {
    backgroundColor: glowAnim.interpolate({
      inputRange: [0, 1],
      outputRange: [conAlfa(color, '15'), conAlfa(color, '45')],
    }),
    borderColor: glowAnim.interpolate({
      inputRange: [0, 1],
      outputRange: [conAlfa(color, '30'), conAlfa(color, '90')],
    }),
    borderWidth: 2,
    borderRadius: 12,
    padding: 8,
    marginHorizontal: -8,
  };
}
