/*
 * Draws one bird as a pressable row: picture with sex and ring marks, then code and state, line
 * and colour, and last age, weight and price. Helpers first turn the raw record into display
 * values, and the markup then leaves out each optional item whose value is empty. The row has a
 * fixed outer height that is exported for the list, so its styles and that constant must change
 * together. The exported component is memoised and holds no state; it draws from its props and the
 * current time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import { clock } from '@/platform/clock';
import { formatKg } from '@/lib/numbers';
import type { Ave } from '@/services/api/types';
import { puntoAnillo, resolverFotoUrl } from './ave';
import { placeholderAve } from './detalle';
import { conTexto, edadTarjeta, estadoTarjeta, precioTarjeta, tinte } from './tarjeta';

/** Every card is this tall, margin included, so the list can place rows without measuring them. */
export const AVE_CARD_HEIGHT = 108;
/**
 * Part of AVE_CARD_HEIGHT, not added to it: the visible box is 108 - 12 = 96 high, and the margin
 * below fills the rest.
 */
const CARD_MARGIN = 12;

/**
 * The memo compares both props by reference, so a parent that passes a new onPress function or a
 * new ave object on each render makes the card render again.
 */
export type AveCardProps = { ave: Ave; onPress: () => void };

/**
 * The age is computed from clock.now() during rendering, so a card left on screen keeps its age
 * until something makes it render again.
 */
function AveCardBase({ ave, onPress }: AveCardProps) {
  const estado = estadoTarjeta(ave.estado);
  // Empty for a weight of 0, in which case the scale icon and the text are both left out instead
  // of showing a zero.
  const peso = formatKg(ave.peso_actual);
  // A falsy result hides the sale badge. A bird for sale at 750 gives '$750', and one for sale
  // without a price still gives a text, so its badge stays.
  const precio = precioTarjeta(ave);
  // Any value other than 'M', a missing one included, takes the female colour, while the letter
  // drawn on top is the raw value.
  const sexoColor = ave.sexo === 'M' ? COLORS.male : COLORS.female;
  // Null when no ring colour is recorded, which drops the dot. When the ring colour brings no
  // border of its own, the dot falls back to the surface colour.
  const anillo = conTexto(ave.anillo_color) ? puntoAnillo(ave.anillo_color) : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ave.codigo_identidad}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.fotoBox}>
        <Image
          source={{ uri: resolverFotoUrl(ave.foto_principal) ?? placeholderAve(200) }}
          style={styles.foto}
          resizeMode="cover"
          fadeDuration={200}
        />
        <View style={[styles.sexo, { backgroundColor: sexoColor }]}>
          <Text style={styles.sexoText}>{ave.sexo}</Text>
        </View>
        {anillo ? (
          <View
            testID="anillo-dot"
            style={[
              styles.anillo,
              { backgroundColor: anillo.color, borderColor: anillo.borderColor ?? COLORS.surface },
            ]}
          />
        ) : null}
      </View>

      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.codigo} numberOfLines={1}>
            {ave.codigo_identidad}
          </Text>
          <View style={[styles.badge, { backgroundColor: tinte(estado.color) }]}>
            <View style={[styles.badgeDot, { backgroundColor: estado.color }]} />
            <Text style={[styles.badgeText, { color: estado.color }]}>{estado.label}</Text>
          </View>
        </View>
        {conTexto(ave.linea_genetica) || conTexto(ave.color) ? (
          <View style={styles.row}>
            {conTexto(ave.linea_genetica) ? (
              <Text style={styles.chip} numberOfLines={1}>
                {ave.linea_genetica}
              </Text>
            ) : null}
            {conTexto(ave.color) ? (
              <Text style={styles.chip} numberOfLines={1}>
                {ave.color}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar-blank" size={13} color={COLORS.textSecondary} />
          <Text style={styles.meta}>{edadTarjeta(ave.fecha_nacimiento, new Date(clock.now()))}</Text>
          {peso ? (
            <>
              <MaterialCommunityIcons name="scale-balance" size={13} color={COLORS.textSecondary} style={styles.metaIcon} />
              <Text style={styles.meta}>{peso}</Text>
            </>
          ) : null}
          {precio ? (
            <View style={styles.venta}>
              <MaterialCommunityIcons name="tag" size={12} color={COLORS.secondary} />
              <Text style={styles.ventaText}>{precio}</Text>
            </View>
          ) : null}
        </View>
      </View>

      <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.textDisabled} />
    </Pressable>
  );
}

/** One bird as a row of the birds list. */
export const AveCard = memo(AveCardBase);

/**
 * The card's height plus its bottom margin must add up to AVE_CARD_HEIGHT (96 + 12 = 108); if they
 * drift apart, a list that places rows by that constant puts them at the wrong offset. The 72-high
 * picture leaves 12 above and below it, enough for the sex and ring marks, which are positioned
 * absolutely and hang 4 outside the picture without taking up layout space. The code may shrink
 * and is cut to one line, so a long one gives way to the state badge. The automatic left margin
 * pushes the sale badge to the right end of its row.
 */
const styles = StyleSheet.create({
  card: {
    height: AVE_CARD_HEIGHT - CARD_MARGIN,
    marginBottom: CARD_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md - 4,
    ...SHADOWS.sm,
  },
  pressed: { opacity: 0.7 },
  fotoBox: { width: 72, height: 72 },
  foto: { width: 72, height: 72, borderRadius: BORDER_RADIUS.md, backgroundColor: COLORS.divider },
  sexo: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.surface,
  },
  sexoText: { color: COLORS.textLight, fontSize: 10, fontWeight: '700' },
  anillo: { position: 'absolute', left: -4, top: -4, width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  body: { flex: 1, marginHorizontal: SPACING.md - 4, gap: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  codigo: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: COLORS.text, marginRight: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: BORDER_RADIUS.round },
  badgeDot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  chip: {
    maxWidth: 110,
    fontSize: 11,
    color: COLORS.textSecondary,
    backgroundColor: COLORS.divider,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.sm,
    overflow: 'hidden',
  },
  meta: { fontSize: 12, color: COLORS.textSecondary },
  metaIcon: { marginLeft: 6 },
  venta: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: tinte(COLORS.secondary),
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.sm,
  },
  ventaText: { fontSize: 11, fontWeight: '700', color: COLORS.secondary },
});
