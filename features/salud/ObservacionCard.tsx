/*
 * Draws one observation as a card, and one filter chip, both without state of their own. The card
 * takes its label and colour from the note's category and its date text from `fechaNota`. Presses
 * go back to the parent without arguments, so the parent has to bind the note or category when it
 * builds the callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY, alpha } from '@/constants/theme';
import type { Observacion } from '@/services/api/types';
import { fechaNota, getCategoriaInfo } from './observaciones';

type Props = { nota: Observacion; onEdit: () => void; onDelete: () => void };

/** One yard note: its category badge, date, title when it has one and text, with edit and delete. */
export function ObservacionCard({ nota: item, onEdit, onDelete }: Props) {
  // Used without a check, so the lookup has to return an entry for every category; the screen's
  // tests expect 'General' for an unknown one. Its colour must be six-digit hex, because the badge
  // appends '15' as the alpha pair: '#336699' becomes '#33669915', about 8% opaque. A colour name
  // or an `rgb()` text would not survive that.
  const cat = getCategoriaInfo(item.categoria);
  // The `!!` before the title matters: an empty title would otherwise leave a bare string inside a
  // `View`, which React Native refuses to render outside `Text`. The content is cut after four
  // lines, and the full text is reached through the edit button.
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={[styles.badge, { backgroundColor: cat.color + '15' }]}>
          <View style={[styles.dot, { backgroundColor: cat.color }]} />
          <Text style={[styles.badgeText, { color: cat.color }]}>{cat.label}</Text>
        </View>
        <Text style={styles.date}>{fechaNota(item.fecha)}</Text>
      </View>
      {!!item.titulo && <Text style={styles.cardTitle}>{item.titulo}</Text>}
      <Text style={styles.content} numberOfLines={4}>
        {item.contenido}
      </Text>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={onEdit}>
          <Ionicons name="pencil" size={16} color={COLORS.primary} />
          <Text style={[styles.actionText, { color: COLORS.primary }]}>Editar</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={onDelete}>
          <Ionicons name="trash-outline" size={16} color={COLORS.error} />
          <Text style={[styles.actionText, { color: COLORS.error }]}>Eliminar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A category filter chip of the header. */
export function FiltroChip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  // The highlight is visual only, so `selected` repeats it for screen readers. The button role
  // with the label as its name is also how the screen's tests tell a chip from a card badge with
  // the same word.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn]}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chip colours suit a dark header: light text on a faint light tint. `dot` is a circle because
 * its radius of 4 is half its side of 8.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: alpha(COLORS.textLight, 0.08),
  },
  chipOn: { backgroundColor: COLORS.primary },
  chipText: { ...TYPOGRAPHY.body2, color: COLORS.textLight },
  chipTextOn: { fontWeight: '600' },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    gap: SPACING.xs,
    ...SHADOWS.sm,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.full,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { ...TYPOGRAPHY.caption, fontWeight: '600' },
  date: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  cardTitle: { ...TYPOGRAPHY.body1, fontWeight: '700', color: COLORS.text },
  content: { ...TYPOGRAPHY.body2, color: COLORS.text },
  actions: {
    flexDirection: 'row',
    gap: SPACING.lg,
    marginTop: SPACING.sm,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  actionText: { ...TYPOGRAPHY.body2, fontWeight: '600' },
});
