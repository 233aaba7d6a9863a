import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from './theme';

describe('COLORS', () => {
  test('has the 36 named colours, each a "#RRGGBB" or one rgba text', () => {
    const values = Object.values(COLORS);
    expect(values).toHaveLength(36);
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
  ] as const)('%s is %s', (name, value) => {
    expect(COLORS[name]).toBe(value);
  });

  test('the overlay is backgroundDark at 60 per cent', () => {
    const hex = COLORS.backgroundDark.slice(1);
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
    const nested = [
      COLORS,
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
    red.shadowOffset.height = 99;
    expect(SHADOWS.colored('#10B981')).toMatchObject({
      shadowColor: '#10B981',
      shadowOffset: { height: 4 },
    });
  });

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
