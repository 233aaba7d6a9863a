import { StyleSheet } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, alpha } from '@/constants/theme';

/** Pieces that the sign-in, registration and recovery screens share. */
export const authStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
    ...SHADOWS.lg,
  },
  cardTitle: { fontSize: 24, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.lg, textAlign: 'center' },
  cardText: { fontSize: 14, lineHeight: 20, color: COLORS.textSecondary, marginBottom: SPACING.lg, textAlign: 'center' },
  link: { fontSize: 14, fontWeight: '600', color: COLORS.primary },
  footerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: SPACING.lg },
  footerText: { fontSize: 14, color: alpha(COLORS.textLight, 0.7) },
  footerLink: { fontSize: 14, fontWeight: '700', color: COLORS.primary },
});
