/*
 * Draws one event as a tappable card: status badge, visibility icon, name, date, place, fight and
 * participant counts, and a thin progress bar along the bottom edge. The wording, badge colors and
 * progress fraction come from helpers in the list module, so this code only lays them out and
 * leaves out the parts that have no value. The card keeps no state; a tap hands the event back to
 * the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LiveStreamBanner } from '@/components/LiveStreamBanner';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import type { Evento } from '@/services/api';
import { estadoBadgeLista, fechaTarjeta, participantesTarjeta, peleasTarjeta, progresoTarjeta } from './lista';

/**
 * The event is passed back through onPress, so a parent can give the same function to all its
 * cards. That matters because memo compares props by reference: a new onPress on every parent
 * render would redraw each card, and an evento changed in place, without a new object, would not
 * redraw its card at all.
 */
type Props = { evento: Evento; enVivo: boolean; onPress: (evento: Evento) => void };

/** One event of the list; the whole card opens its detail. */
export const EventoCard = memo(function EventoCard({ evento, enVivo, onPress }: Props) {
  // The badge's color is used for both the dot and the text, and background fills the pill behind
  // them.
  const badge = estadoBadgeLista(evento.estado);
  // Null means there is nothing to show, and the icon is then dropped along with the text. The
  // test is against null and not for truthiness, so other falsy values would still be drawn.
  const participantes = participantesTarjeta(evento);
  // This is a fraction, or null for no bar. Zero is not null, so an event at 0 still gets an empty
  // track, while 0.5 fills half the width.
  const progreso = progresoTarjeta(evento);

  // Only an es_publico of exactly true shows the globe; false, null or a missing value all show
  // the lock. The testID uses the same condition, so the two have to change together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={evento.nombre}
      onPress={() => onPress(evento)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.topRow}>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <View style={[styles.badgeDot, { backgroundColor: badge.color }]} />
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
        <View style={styles.topRight}>
          {enVivo ? <LiveStreamBanner /> : null}
          <Ionicons
            name={evento.es_publico === true ? 'globe-outline' : 'lock-closed-outline'}
            size={16}
            color={COLORS.textSecondary}
            testID={evento.es_publico === true ? 'evento-publico' : 'evento-privado'}
          />
        </View>
      </View>

      <Text style={styles.nombre} numberOfLines={1}>
        {evento.nombre}
      </Text>

      <View style={styles.line}>
        <Ionicons name="calendar-outline" size={14} color={COLORS.textSecondary} />
        <Text style={styles.lineText}>{fechaTarjeta(evento)}</Text>
      </View>
      {evento.lugar ? (
        <View style={styles.line}>
          <Ionicons name="location-outline" size={14} color={COLORS.textSecondary} />
          <Text style={styles.lineText} numberOfLines={1}>
            {evento.lugar}
          </Text>
        </View>
      ) : null}

      <View style={styles.footer}>
        <MaterialCommunityIcons name="sword-cross" size={14} color={COLORS.textSecondary} />
        <Text style={styles.footerText}>{peleasTarjeta(evento)}</Text>
        {participantes !== null ? (
          <>
            <Ionicons name="people-outline" size={14} color={COLORS.textSecondary} style={styles.footerGap} />
            <Text style={styles.footerText}>{participantes}</Text>
          </>
        ) : null}
        <View style={styles.flex} />
        <Ionicons name="chevron-forward" size={18} color={COLORS.textSecondary} />
      </View>

      {progreso !== null ? (
        <View style={styles.barTrack} testID="evento-progreso">
          <View style={[styles.bar, { width: `${progreso * 100}%` }]} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The progress track is positioned absolutely against the card's bottom edge, outside the normal
 * layout, so showing or hiding it does not change the card's height. The card's hidden overflow
 * trims the track to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    overflow: 'hidden',
    ...SHADOWS.sm,
  },
  pressed: { opacity: 0.85 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACING.sm },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: BORDER_RADIUS.round,
  },
  badgeDot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  nombre: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  lineText: { fontSize: 13, color: COLORS.textSecondary, flexShrink: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: SPACING.sm,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  footerText: { fontSize: 13, color: COLORS.textSecondary, fontWeight: '600' },
  footerGap: { marginLeft: SPACING.sm },
  flex: { flex: 1 },
  barTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: COLORS.divider },
  bar: { height: 3, backgroundColor: COLORS.success },
});
