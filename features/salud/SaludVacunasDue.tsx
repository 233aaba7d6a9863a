/*
 * Draws a sideways strip of cards, one per vaccine record, in the order received. Each record's
 * day count is worked out once, and that number picks both the colour and the wording, so the two
 * agree. It keeps no state: records, time and bird lookup arrive as props. The title is drawn even
 * for an empty list, so the caller leaves the whole section out when nothing is due.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Ave, Id, RegistroSalud } from '@/services/api/types';
import { diasRestantes, esUrgente, textoDiasTarjeta } from './salud';

/** The vaccines due as cards, days left as of `now`; the cards take no taps. */
export function SaludVacunasDue({
  vacunas,
  now,
  getAveById,
}: {
  vacunas: RegistroSalud[];
  now: number;
  /**
   * When this gives undefined, the card shows the plain word "Ave" in place of the bird's code.
   */
  getAveById: (id: Id) => Ave | undefined;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="alert-circle-outline" size={20} color={COLORS.warning} />
        <Text style={styles.title}>Próximas vacunas</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {vacunas.map((v) => {
          // When no day count comes back, the card is treated as 0 days left, in colour and text
          // alike.
          const dias = diasRestantes(v.fecha_proxima, now) ?? 0;
          return (
            <View key={String(v.id)} style={styles.card} testID="vacuna-due">
              <Text style={styles.nombre} numberOfLines={1}>
                {v.nombre}
              </Text>
              <Text style={styles.ave}>{getAveById(v.ave_id)?.codigo_identidad ?? 'Ave'}</Text>
              <Text style={[styles.dias, { color: esUrgente(dias) ? COLORS.error : COLORS.warning }]}>{textoDiasTarjeta(dias)}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed card width goes with the one-line limit on the name: a long name is cut off instead of
 * making its card taller.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, paddingHorizontal: SPACING.md, marginBottom: SPACING.sm },
  title: { ...TYPOGRAPHY.h4, color: COLORS.warning },
  cards: { gap: SPACING.sm, paddingHorizontal: SPACING.md },
  card: {
    width: 150,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
    gap: 2,
  },
  nombre: { ...TYPOGRAPHY.body2, fontWeight: '700', color: COLORS.text },
  ave: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  dias: { ...TYPOGRAPHY.caption, fontWeight: '700', marginTop: SPACING.xs },
});
