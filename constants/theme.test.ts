/*
 * Pins the theme's look value by value, so a changed colour, spacing or shadow fails here before
 * it shifts the screens. Whole tables are compared where an added or dropped entry matters, and
 * single entries where a name must keep its value. Other checks tie tables together: the overlay
 * to its base colour, the extra hues to the palette, and `alpha` to both. The tables are frozen
 * and shared, so the tests only read them; the one write goes to a shadow made fresh by `colored`.
 */
import { BORDER_RADIUS, COLORS, KIND_COLORS, SHADES, SHADOWS, SPACING, TYPOGRAPHY, alpha } from './theme';

describe('COLORS', () => {
  test('has the 36 named colours, each a "#RRGGBB" or one rgba text', () => {
    const values = Object.values(COLORS);
    expect(values).toHaveLength(36);
    // The pattern takes capitals only, so a lower-case hex value would land in this list and fail,
    // just as a second rgba text would.
    const rgba = values.filter((v) => !/^#[0-9A-F]{6}$/.test(v));
    expect(rgba).toEqual(['rgba(15, 23, 42, 0.6)']);
  });

  test.each([
    ['primary', '#10B981'],
    ['secondary', '#F59E0B'],
    ['accent', '#6366F1'],
    ['error', '#EF4444'],
    ['info', '#3B82F6'],
    ['backgroundDark', '#0F172A'],
    ['background', '#F8FAFC'],
    ['textSecondary', '#64748B'],
    ['border', '#E2E8F0'],
    ['male', '#3B82F6'],
    ['female', '#EC4899'],
    ['primaryLight', '#34D399'],
    ['primaryDark', '#059669'],
    ['primaryMuted', '#D1FAE5'],
    ['secondaryLight', '#FBBF24'],
    ['secondaryDark', '#D97706'],
    ['accentLight', '#818CF8'],
    ['success', '#10B981'],
    ['warning', '#F59E0B'],
    ['backgroundDarkAlt', '#1E293B'],
    ['surface', '#FFFFFF'],
    ['card', '#FFFFFF'],
    ['text', '#0F172A'],
    ['textDisabled', '#CBD5E1'],
    ['textLight', '#FFFFFF'],
    ['divider', '#F1F5F9'],
    ['disabled', '#CBD5E1'],
    ['placeholder', '#94A3B8'],
    ['gradientStart', '#10B981'],
    ['gradientEnd', '#059669'],
    ['victory', '#10B981'],
    ['defeat', '#EF4444'],
    ['draw', '#F59E0B'],
  ] as const)('%s is %s', (name, value) => {
    // The 33 rows leave out `overlay`, `gradientDark` and `gradientDarkEnd`, which the next two
    // tests derive from other colours. `as const` keeps each name a literal key, so a misspelt one
    // does not compile.
    expect(COLORS[name]).toBe(value);
  });

  test('the overlay is backgroundDark at 60 per cent', () => {
    const hex = COLORS.backgroundDark.slice(1);
    // Pairs of hex digits become the channels: "0F172A" gives 0F = 15, 17 = 23 and 2A = 42.
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(COLORS.overlay).toBe(`rgba(${r}, ${g}, ${b}, 0.6)`);
  });

  test('the dark header gradient has the same ends under both names', () => {
    expect([COLORS.gradientDark, COLORS.gradientDarkEnd]).toEqual([
      COLORS.backgroundDark,
      COLORS.backgroundDarkAlt,
    ]);
  });

  test('no table can be changed at run time, down to nested values', () => {
    // `Object.freeze` is shallow, so inner objects are listed beside their tables;
    // `SHADOWS.md.shadowOffset` lies two levels down and is frozen only if the recursion reaches
    // it.
    const nested = [
      COLORS,
      SHADES,
      KIND_COLORS,
      TYPOGRAPHY,
      TYPOGRAPHY.h1,
      SPACING,
      BORDER_RADIUS,
      SHADOWS,
      SHADOWS.md,
      SHADOWS.md.shadowOffset,
    ];
    expect(nested.filter((table) => !Object.isFrozen(table))).toEqual([]);
  });
});

// Screens and their tests name these colours; the values are the ones the screens were drawn with.
describe('colours outside the palette', () => {
  test('the shades keep their values', () => {
    // `toEqual` covers the whole table, so a new shade has to be added here too.
    expect(SHADES).toEqual({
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
  });

  test('the kind hues keep their values', () => {
    expect(KIND_COLORS).toEqual({
      green: '#4CAF50',
      blue: '#2196F3',
      orange: '#FF9800',
      purple: '#9C27B0',
      red: '#F44336',
      blueGrey: '#607D8B',
      yellow: '#FFEB3B',
    });
  });

  test('none repeats a palette colour, so a screen takes the palette name wherever there is one', () => {
    const palette = new Set<string>(Object.values(COLORS));
    const extra = [...Object.values(SHADES), ...Object.values(KIND_COLORS)];
    expect(extra.filter((value) => palette.has(value))).toEqual([]);
    // A set drops repeats, so equal sizes mean that no value occurs twice within or across the two
    // tables.
    expect(new Set(extra).size).toBe(extra.length);
  });
});

describe('alpha', () => {
  test.each([
    [COLORS.textLight, 0.7, 'rgba(255, 255, 255, 0.7)'],
    [SHADES.black, 0.6, 'rgba(0, 0, 0, 0.6)'],
    [COLORS.success, 0.15, 'rgba(16, 185, 129, 0.15)'],
    [COLORS.error, 0.1, 'rgba(239, 68, 68, 0.1)'],
    [COLORS.backgroundDark, 0.97, 'rgba(15, 23, 42, 0.97)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
  ])('%s at %p is %s', (color, opacity, text) => {
    // For "#10B981" the channels are 16, 185 and 129. Lower-case digits are accepted, and an
    // opacity of 0 is still written out.
    expect(alpha(color, opacity)).toBe(text);
  });

  test('backgroundDark at 60 per cent is the overlay', () => {
    expect(alpha(COLORS.backgroundDark, 0.6)).toBe(COLORS.overlay);
  });

  // Short, eight-digit, named, rgba and empty texts all throw, so `SHADES.transparent` cannot be
  // passed to `alpha`.
  test.each(['#FFF', '#EF444420', 'transparent', 'rgba(0, 0, 0, 0.5)', ''])('refuses %p, which is no "#RRGGBB"', (color) => {
    expect(() => alpha(color, 0.5)).toThrow(/#RRGGBB/);
  });
});

describe('scales', () => {
  test('SPACING runs 4, 8, 16, 24, 32, 48', () => {
    expect(SPACING).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });
  });

  test('BORDER_RADIUS round is 999 and full 9999', () => {
    expect(BORDER_RADIUS.round).toBe(999);
    expect(BORDER_RADIUS.full).toBe(9999);
  });

  test('overline is written in capitals and button has no line height', () => {
    expect(TYPOGRAPHY.overline).toMatchObject({
      fontSize: 11,
      letterSpacing: 0.8,
      textTransform: 'uppercase',
    });
    // `toMatchObject` would ignore an extra key, so the absence needs its own check.
    expect(TYPOGRAPHY.button).not.toHaveProperty('lineHeight');
  });
});

describe('SHADOWS', () => {
  test('colored answers a shadow of the given colour with its own row of values', () => {
    expect(SHADOWS.colored('#EF4444')).toEqual({
      shadowColor: '#EF4444',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.3,
      shadowRadius: 8,
      elevation: 4,
    });
  });

  test('each colored shadow is its own object', () => {
    const red = SHADOWS.colored('#EF4444');
    // This write works because `deepFreeze` passes over functions and what they return; on a
    // frozen object it would throw. Were the offset shared between calls, the next shadow would
    // show 99.
    red.shadowOffset.height = 99;
    expect(SHADOWS.colored('#10B981')).toMatchObject({
      shadowColor: '#10B981',
      shadowOffset: { height: 4 },
    });
  });

  // The first number is the vertical offset alone, as the width stays 0: `md` gives { width: 0,
  // height: 4 }.
  test.each([
    ['sm', 1, 0.06, 3, 1],
    ['md', 4, 0.08, 8, 3],
    ['lg', 8, 0.12, 16, 6],
  ] as const)(
    '%s lifts %p with opacity %p, radius %p, elevation %p',
    (name, height, opacity, radius, elevation) => {
      expect(SHADOWS[name]).toEqual({
        shadowColor: '#0F172A',
        shadowOffset: { width: 0, height },
        shadowOpacity: opacity,
        shadowRadius: radius,
        elevation,
      });
    },
  );
});
