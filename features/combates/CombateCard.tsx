/*
 * Draws one fight as a card, from the fight record and a bird text the caller has already worked
 * out. The helpers in ./lista turn raw fields into finished texts, colours and an icon, and the
 * JSX then decides what to leave out. An empty badge label, a missing opponent, a null weight or
 * duration and an absent money row simply disappear, while an empty place is replaced by a
 * fallback text. It holds no state, so what it shows depends on its two props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import type { Combate } from '@/services/api/types';
import { duracionTarjeta, fechaTarjeta, filaDinero, getResultadoStyle, pesoTarjeta } from './lista';

/**
 * `ave` is display text, not an id or a record: the lookup and the wording for an unknown bird
 * happen before the card. Because memo compares props shallowly, an edited fight must arrive as a
 * new object; one mutated in place would keep its old card.
 */
type Props = { combate: Combate; ave: string };

/** One fight of the list; it shows, it does not open anything. */
export const CombateCard = memo(function CombateCard({ combate, ave }: Props) {
  const estilo = getResultadoStyle(combate.resultado);
  // Weight and duration are each either ready text or null, and only null hides them, so a
  // duration of 0 still shows as "0 min".
  const peso = pesoTarjeta(combate);
  const duracion = duracionTarjeta(combate.duracion_minutos);
  // One result covers the whole money row, so stake and winnings appear or vanish together. `gano`
  // picks the colour: 1000 staked and 2500 won is green, 0 and 0 is red.
  const dinero = filaDinero(combate);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: estilo.background }]}>
          <MaterialCommunityIcons name={estilo.icon} size={16} color={estilo.color} />
          {estilo.label !== '' ? <Text style={[styles.badgeText, { color: estilo.color }]}>{estilo.label}</Text> : null}
        </View>
        <View style={styles.meta}>
          <MaterialCommunityIcons name="calendar" size={14} color={COLORS.textSecondary} />
          <Text style={styles.metaText}>{fechaTarjeta(combate.fecha)}</Text>
        </View>
      </View>

      <Text style={styles.ave}>{ave}</Text>
      {combate.oponente_codigo ? <Text style={styles.vs}>{`vs ${combate.oponente_codigo}`}</Text> : null}

      <View style={[styles.row, styles.footer]}>
        <View style={[styles.meta, styles.flex]}>
          <MaterialCommunityIcons name="map-marker" size={14} color={COLORS.textSecondary} />
          <Text style={styles.metaText} numberOfLines={1}>
            {combate.ubicacion ? combate.ubicacion : 'Sin ubicación'}
          </Text>
        </View>
        <View style={styles.meta}>
          {peso !== null ? <Text style={styles.metaText}>{peso}</Text> : null}
          {duracion !== null ? <Text style={styles.metaText}>{duracion}</Text> : null}
        </View>
      </View>

      {dinero ? (
        <View style={[styles.row, styles.money]}>
          <Text style={styles.metaText}>{dinero.apostado}</Text>
          <Text style={[styles.ganado, { color: dinero.gano ? COLORS.success : COLORS.error }]}>{dinero.ganado}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `row` is shared by the header, footer and money lines. In the footer, `flex` gives the place the
 * width left over by weight and duration, so a long place is cut to one line instead of pushing
 * them out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md - 4,
    ...SHADOWS.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  flex: { flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
    borderRadius: BORDER_RADIUS.round,
  },
  badgeText: { fontSize: 13, fontWeight: '700' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 13, color: COLORS.textSecondary },
  ave: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginTop: SPACING.sm },
  vs: { fontSize: 14, color: COLORS.textSecondary, marginTop: 2 },
  footer: { marginTop: SPACING.sm },
  money: { marginTop: SPACING.sm, paddingTop: SPACING.sm, borderTopWidth: 1, borderTopColor: COLORS.divider },
  ganado: { fontSize: 14, fontWeight: '700' },
});
