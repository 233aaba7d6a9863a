/*
 * Draws the chooser as a list of cards, one for each way of taking part. Pressing a card passes
 * its role to `elegirRol` in the live context; the screen keeps no state, and it is the context's
 * `face` that decides what replaces it. The back arrow calls `salir`, which leaves the event.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import { AccessFrame } from './AccessFrame';
import { useLiveEvent } from './liveContext';
import type { Rol } from './liveRules';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the cards fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The cards appear in this order, and `rol` doubles as the list key, so each role may occur only
 * once. A null colour selects the gradient badge; a given colour is used for the icon and, with
 * '33' appended, for its background. Those two digits are an alpha of 51 out of 255, or 20%, which
 * works only if the colour is written as six hex digits. The title is also the button's
 * accessibility label.
 */
const CARDS: { rol: Rol; title: string; text: string; icon: IconName; color: string | null }[] = [
  {
    rol: 'partido',
    title: 'Soy Partido',
    text: 'Tengo aves registradas en este evento. Recibire alertas de mis peleas.',
    icon: 'account-check',
    color: null,
  },
  {
    rol: 'visitante',
    title: 'Soy Espectador',
    text: 'Quiero ver las peleas en vivo y recibir resultados.',
    icon: 'eye',
    color: COLORS.accent,
  },
  {
    rol: 'colaborador',
    title: 'Colaborador de Camara',
    text: 'Transmitir como camara secundaria del evento.',
    icon: 'radio-tower',
    color: COLORS.accent,
  },
];

/** How the user takes part; shown first every time the screen opens. */
export function RoleScreen() {
  // `code` is shown just as the route gave it, so 'Demo26' keeps its small letters. With no code
  // the subtitle asks for a role instead.
  const live = useLiveEvent();
  return (
    <AccessFrame onBack={live.salir} backLabel="Volver">
      <View style={styles.head}>
        <MaterialCommunityIcons name="trophy" size={48} color={COLORS.secondary} />
        <Text style={styles.title}>Como participas?</Text>
        <Text style={styles.subtitle}>{live.code ? `Evento: ${live.code}` : 'Selecciona tu rol'}</Text>
      </View>
      {CARDS.map((card) => (
        <Pressable
          key={card.rol}
          accessibilityRole="button"
          accessibilityLabel={card.title}
          onPress={() => live.elegirRol(card.rol)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          {card.color === null ? (
            <LinearGradient colors={[COLORS.secondary, COLORS.secondaryDark]} style={styles.icon}>
              <MaterialCommunityIcons name={card.icon} size={28} color={COLORS.textLight} />
            </LinearGradient>
          ) : (
            <View style={[styles.icon, { backgroundColor: `${card.color}33` }]}>
              <MaterialCommunityIcons name={card.icon} size={28} color={card.color} />
            </View>
          )}
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle}>{card.title}</Text>
            <Text style={styles.cardText}>{card.text}</Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={alpha(COLORS.textLight, 0.4)} />
        </Pressable>
      ))}
    </AccessFrame>
  );
}

/**
 * The icon badge is 52 wide and high with a radius of 26, half its side, which makes it a circle.
 * If the size changes, the radius has to follow.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', marginBottom: SPACING.lg, gap: SPACING.sm },
  title: { color: COLORS.textLight, fontSize: 26, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: alpha(COLORS.textLight, 0.6), fontSize: 15, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: alpha(COLORS.textLight, 0.06),
    borderWidth: 1,
    borderColor: alpha(COLORS.textLight, 0.1),
  },
  pressed: { opacity: 0.8 },
  icon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 4 },
  cardTitle: { color: COLORS.textLight, fontSize: 17, fontWeight: '700' },
  cardText: { color: alpha(COLORS.textLight, 0.65), fontSize: 13, lineHeight: 18 },
});
