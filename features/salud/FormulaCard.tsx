/*
 * Draws one formula as a card and reports taps on its pencil and trash icons to the parent. The
 * ingredient lines come from ingredientesDe, and the card holds no state and changes nothing
 * itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Formula } from '@/services/api/types';
import { ingredientesDe } from './formulas';

/**
 * The callbacks carry no argument, so the parent must bind each card's handlers to its own
 * formula. Any question before a delete is also left to the parent, because the trash icon calls
 * onDelete at once.
 */
type Props = { formula: Formula; onEdit: () => void; onDelete: () => void };

/** One dose formula: its name, category pill and ingredient lines, with edit and delete. */
export function FormulaCard({ formula: item, onEdit, onDelete }: Props) {
  const ingredientes = ingredientesDe(item);
  // The double negation turns an empty or missing description into false, which React Native
  // skips, where a bare empty string could end up outside a Text. The ingredient block is left out
  // when the list is empty, so no divider is drawn over nothing. A quantity of 5 with unit "ml"
  // prints as "5 ml". Index keys suffice because the lines keep no state.
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardName}>{item.nombre}</Text>
          {!!item.descripcion && <Text style={styles.cardDesc}>{item.descripcion}</Text>}
          <View style={styles.pill}>
            <Text style={styles.pillText}>{item.categoria}</Text>
          </View>
        </View>
        <Pressable
          accessibilityLabel={`Editar ${item.nombre}`}
          onPress={onEdit}
          hitSlop={6}
          style={styles.iconBtn}
        >
          <Ionicons name="pencil" size={18} color={COLORS.textSecondary} />
        </Pressable>
        <Pressable
          accessibilityLabel={`Eliminar ${item.nombre}`}
          onPress={onDelete}
          hitSlop={6}
          style={styles.iconBtn}
        >
          <Ionicons name="trash-outline" size={18} color={COLORS.error} />
        </Pressable>
      </View>
      {ingredientes.length > 0 && (
        <View style={styles.ingredientes}>
          {ingredientes.map((ing, i) => (
            <View key={i} style={styles.ingLine}>
              <Text style={styles.ingName}>{ing.nombre}</Text>
              <Text style={styles.ingQty}>{`${ing.cantidad} ${ing.unidad}`}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * In cardTop the titles take the free width, so a long name wraps and the two icons keep their
 * place at the right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    ...SHADOWS.sm,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  cardTitles: { flex: 1, gap: SPACING.xs },
  cardName: { ...TYPOGRAPHY.body1, fontWeight: '700', color: COLORS.text },
  cardDesc: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.primaryMuted,
    borderRadius: BORDER_RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  pillText: { ...TYPOGRAPHY.caption, color: COLORS.primaryDark },
  iconBtn: { padding: SPACING.xs },
  ingredientes: {
    marginTop: SPACING.sm,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    gap: SPACING.xs,
  },
  ingLine: { flexDirection: 'row', justifyContent: 'space-between' },
  ingName: { ...TYPOGRAPHY.body2, color: COLORS.text },
  ingQty: { ...TYPOGRAPHY.body2, color: COLORS.primary, fontWeight: '600' },
});
