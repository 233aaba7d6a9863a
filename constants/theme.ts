import type { TextStyle } from 'react-native';

// The app's look in one place: every screen takes colours, text styles, spacings, radii and shadows from here.
// The tables are frozen so that no screen can change them for every other one.

function deepFreeze<T extends object>(value: T): Readonly<T> {
  for (const inner of Object.values(value)) {
    if (inner !== null && typeof inner === 'object') deepFreeze(inner);
  }
  return Object.freeze(value);
}

export const COLORS = deepFreeze({
  primary: '#10B981',
  primaryLight: '#34D399',
  primaryDark: '#059669',
  primaryMuted: '#D1FAE5',
  secondary: '#F59E0B',
  secondaryLight: '#FBBF24',
  secondaryDark: '#D97706',
  accent: '#6366F1',
  accentLight: '#818CF8',
  success: '#10B981',
  error: '#EF4444',
  warning: '#F59E0B',
  info: '#3B82F6',
  backgroundDark: '#0F172A',
  backgroundDarkAlt: '#1E293B',
  male: '#3B82F6',
  female: '#EC4899',
  // backgroundDark at 60 %: the veil behind a dialog.
  overlay: 'rgba(15, 23, 42, 0.6)',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  text: '#0F172A',
  textSecondary: '#64748B',
  textDisabled: '#CBD5E1',
  textLight: '#FFFFFF',
  border: '#E2E8F0',
  divider: '#F1F5F9',
  disabled: '#CBD5E1',
  placeholder: '#94A3B8',
  gradientStart: '#10B981',
  gradientEnd: '#059669',
  gradientDark: '#0F172A',
  gradientDarkEnd: '#1E293B',
  victory: '#10B981',
  defeat: '#EF4444',
  draw: '#F59E0B',
});

export type ColorName = keyof typeof COLORS;

// Shades outside the palette, each drawn by a few screens for one purpose. Named by hue and step
// of the scale the palette itself is cut from (the palette's `accent` is indigo 500, `error` red 500).
export const SHADES = deepFreeze({
  black: '#000000',
  transparent: 'transparent',
  slate600: '#475569',
  slate700: '#334155',
  navy: '#1A2744',
  navyDeep: '#0D1321',
  grey: '#97969A',
  greyDark: '#5D5C5E',
  red100: '#FEE2E2',
  red300: '#FCA5A5',
  red400: '#F87171',
  red600: '#DC2626',
  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber700: '#B45309',
  amber800: '#92400E',
  yellow100: '#FEF9C3',
  yellow500: '#EAB308',
  emerald50: '#ECFDF5',
  green400: '#4ADE80',
  green500: '#22C55E',
  orange500: '#F97316',
  purple500: '#A855F7',
  violet500: '#8B5CF6',
  teal500: '#14B8A6',
  indigo600: '#4F46E5',
  pink600: '#DB2777',
});

// The brighter hues that tell kinds of records apart on the calendar and the feeding and health
// screens (and the feeding screen's low-stock figure); they are not the palette's and stay apart.
export const KIND_COLORS = deepFreeze({
  green: '#4CAF50',
  blue: '#2196F3',
  orange: '#FF9800',
  purple: '#9C27B0',
  red: '#F44336',
  blueGrey: '#607D8B',
  yellow: '#FFEB3B',
});

/** A "#RRGGBB" colour at the given opacity (0 to 1), as an rgba text: the one way to draw a veil or a tint. */
export function alpha(color: string, opacity: number): string {
  const hex = /^#([0-9A-Fa-f]{6})$/.exec(color);
  if (!hex) throw new Error(`alpha takes a "#RRGGBB" colour, not "${color}"`);
  const n = parseInt(hex[1]!, 16);
  return `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const TYPOGRAPHY = deepFreeze({
  h1: { fontSize: 32, fontWeight: '700', lineHeight: 40, letterSpacing: -0.5 },
  h2: { fontSize: 24, fontWeight: '700', lineHeight: 32, letterSpacing: -0.3 },
  h3: { fontSize: 20, fontWeight: '600', lineHeight: 28 },
  h4: { fontSize: 18, fontWeight: '600', lineHeight: 24 },
  body1: { fontSize: 16, fontWeight: '400', lineHeight: 24 },
  body2: { fontSize: 14, fontWeight: '400', lineHeight: 20 },
  caption: { fontSize: 12, fontWeight: '400', lineHeight: 16 },
  overline: {
    fontSize: 11,
    fontWeight: '600',
    lineHeight: 16,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  button: { fontSize: 16, fontWeight: '600' },
} satisfies Record<string, TextStyle>);

export const SPACING = deepFreeze({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });

// `round` and `full` turn anything smaller into a pill or a circle.
export const BORDER_RADIUS = deepFreeze({
  sm: 6,
  md: 10,
  lg: 14,
  xl: 20,
  xxl: 28,
  round: 999,
  full: 9999,
});

export const SIZES = deepFreeze({
  avatarSmall: 40,
  avatarMedium: 64,
  avatarLarge: 80,
  iconSmall: 16,
  iconMedium: 24,
  iconLarge: 32,
  buttonHeight: 52,
  inputHeight: 56,
  headerHeight: 56,
  tabBarHeight: 64,
});

export interface Shadow {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  /** Android draws only this one. */
  elevation: number;
}

function shadow(
  shadowColor: string,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
  elevation: number,
): Shadow {
  return {
    shadowColor,
    shadowOffset: { width: 0, height },
    shadowOpacity,
    shadowRadius,
    elevation,
  };
}

export const SHADOWS = deepFreeze({
  sm: shadow('#0F172A', 1, 0.06, 3, 1),
  md: shadow('#0F172A', 4, 0.08, 8, 3),
  lg: shadow('#0F172A', 8, 0.12, 16, 6),
  /** A glow in the given colour, for buttons and badges that carry one. */
  colored: (color: string): Shadow => shadow(color, 4, 0.3, 8, 4),
});
