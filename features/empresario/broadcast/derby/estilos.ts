import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING } from '@/constants/theme';

// The look shared by the console's data tabs: light text on the dark console.
export const AMBAR = COLORS.warning;
export const INDIGO = COLORS.accent;
export const VERDE = COLORS.success;
export const ROJO = COLORS.error;
export const TENUE = COLORS.textSecondary;

export const tabStyles = StyleSheet.create({
  list: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: SPACING.xxl },
  header: { gap: SPACING.sm },
  head: { color: COLORS.textLight, fontWeight: '800', fontSize: 13, letterSpacing: 1 },
  empty: { color: TENUE, fontSize: 13, paddingVertical: SPACING.sm, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.backgroundDarkAlt,
    borderRadius: BORDER_RADIUS.sm,
    borderLeftWidth: 4,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    gap: SPACING.sm,
  },
  text: { color: COLORS.textLight, fontSize: 13 },
  faint: { color: TENUE, fontSize: 11 },
  strong: { color: COLORS.textLight, fontWeight: '700', fontSize: 13 },
  button: {
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.sm + 2,
    paddingHorizontal: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: SPACING.xs,
  },
  buttonText: { color: COLORS.textLight, fontWeight: '800', fontSize: 13 },
  input: {
    backgroundColor: COLORS.backgroundDark,
    color: COLORS.textLight,
    borderColor: SHADES.slate700,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    fontSize: 14,
  },
  box: {
    backgroundColor: COLORS.backgroundDarkAlt,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.sm,
    gap: SPACING.sm,
  },
  dimmed: { opacity: 0.4 },
  del: { color: ROJO, fontSize: 20, fontWeight: '700', paddingHorizontal: SPACING.xs },
});

/**
 * The data tabs' lists keep about two screens of rows mounted: the one shown and the next, so a
 * night of 60 bouts and 108 payments mounts only what the promoter can reach with one flick.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 3,
  keyboardShouldPersistTaps: 'handled',
} as const;

/** What a data tab's panel is handed: the header that goes above its own (the offline banner). */
export type PanelProps = { header?: ReactElement | null };
