/*
 * Draws the dark header of an event's detail page: back button, name, place and state badge on
 * top, then date, start time and derby type, then the action buttons. It holds no state; the
 * parent decides through `canDirect` and `canEdit` which optional buttons exist and receives the
 * presses through callbacks. The date text and the badge come from helpers in ./detalle, and small
 * local components draw the repeated details and buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DarkHeader, HeaderButton } from '@/components/DarkHeader';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import type { Evento } from '@/services/api';
import { estadoBadgeDetalle, fechaLarga } from './detalle';

type Props = {
  evento: Evento;
  /**
   * Controls two buttons at once, the small `Ir` beside the place and `Como llegar` among the
   * actions; both call onDirections.
   */
  canDirect: boolean;
  /**
   * False removes the edit button altogether rather than disabling it; sharing has no such flag
   * and is offered for every event.
   */
  canEdit: boolean;
  onBack: () => void;
  onShare: () => void;
  onDirections: () => void;
  onEdit: () => void;
};

export function DetalleHeader({ evento, canDirect, canEdit, onBack, onShare, onDirections, onEdit }: Props) {
  // One result supplies the badge's background, the colour of its dot and text, and its label, so
  // they stay in step for a given state.
  const badge = estadoBadgeDetalle(evento.estado);
  return (
    <DarkHeader style={styles.header}>
      <View style={styles.topRow}>
        <HeaderButton label="Volver" onPress={onBack}>
          <Ionicons name="arrow-back" size={22} color={COLORS.textLight} />
        </HeaderButton>
        <View style={styles.titleBox}>
          <Text style={styles.nombre} numberOfLines={1}>
            {evento.nombre}
          </Text>
          <View style={styles.placeRow}>
            <Ionicons name="location-outline" size={14} color={alpha(COLORS.textLight, 0.7)} />
            <Text style={styles.place} numberOfLines={1}>
              {evento.lugar ?? ''}
            </Text>
            {canDirect ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Ir" onPress={onDirections} style={styles.irButton}>
                <Ionicons name="navigate" size={12} color={COLORS.textLight} />
                <Text style={styles.irText}>Ir</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]} testID="estado-badge">
          <View style={[styles.badgeDot, { backgroundColor: badge.color }]} />
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>

      <View style={styles.details}>
        <Detail icon="calendar-outline" text={fechaLarga(evento.fecha)} />
        <Detail icon="time-outline" text={evento.hora_inicio ?? ''} />
        <Detail icon="trophy-outline" text={evento.tipo_derby ?? ''} />
      </View>

      <View style={styles.actions}>
        <Action icon="share-social-outline" label="Compartir" onPress={onShare} />
        {canDirect ? <Action icon="navigate-outline" label="Como llegar" onPress={onDirections} /> : null}
        {canEdit ? <Action icon="create-outline" label="Editar" onPress={onEdit} /> : null}
      </View>
    </DarkHeader>
  );
}

/**
 * Taken from the component's own props, so a misspelt icon name fails at type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An empty `text` still draws the icon: an event without hora_inicio shows a clock with nothing
 * beside it, and the row keeps its three entries.
 */
function Detail({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.detail}>
      <Ionicons name={icon} size={14} color={COLORS.secondary} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

/**
 * The visible label doubles as the accessibility label, so screen readers and label queries find
 * the same words that are displayed.
 */
function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={16} color={COLORS.textLight} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * titleBox takes the width left by the back button and badge, and `place` may shrink, so a long
 * place name is cut to one line instead of pushing the `Ir` button out. details and actions wrap
 * onto further lines on narrow screens. badgeDot's radius of 4 exceeds half its width of 7, which
 * makes it a full circle.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  titleBox: { flex: 1 },
  nombre: { color: COLORS.textLight, fontSize: 20, fontWeight: '800' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  place: { color: alpha(COLORS.textLight, 0.7), fontSize: 13, flexShrink: 1 },
  irButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    marginLeft: SPACING.xs,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: COLORS.info,
  },
  irText: { color: COLORS.textLight, fontSize: 12, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: BORDER_RADIUS.round,
  },
  badgeDot: { width: 7, height: 7, borderRadius: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  details: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md, marginTop: SPACING.md },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  detailText: { color: alpha(COLORS.textLight, 0.85), fontSize: 13 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.md },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.12),
  },
  actionText: { color: COLORS.textLight, fontSize: 13, fontWeight: '600' },
});
