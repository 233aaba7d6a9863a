/*
 * Renders the home tab's top band from ready-made values, without state or calculations. The upper
 * row holds logo, greeting, name and bell; a press on the bell goes straight to `onBell`. Below it
 * the bird figures appear if `aves` is given, with Sexo drawing one line for males and one for
 * females. The parent decides the colour, the badge text and which view applies.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SPACING, alpha } from '@/constants/theme';
import type { FigurasAves } from './inicio';

/**
 * Metro resolves image requires while bundling, so the path has to stay a literal string.
 */
const logo = require('@/assets/images/logo.png');

type Props = {
  /**
   * Added to the band's own top padding: the gradient runs up behind the system bar, while the
   * logo and name start below it.
   */
  topInset: number;
  saludo: string;
  nombre: string;
  /**
   * Used for the bell's border, its icon and the badge fill alike, so the three change together.
   */
  bellColor: string;
  /**
   * Finished text, since a capped count such as "9+" is not a number. Null is what removes the
   * bubble; a "0" would still be drawn.
   */
  badge: string | null;
  onBell: () => void;
  /** The breeder view's bird figures; none in the promoter view. */
  aves: FigurasAves | null;
};

/** The dark band at the top: logo, greeting, name, the bell and, for a breeder, the flock's figures. */
export function HomeHeader({ topInset, saludo, nombre, bellColor, badge, onBell, aves }: Props) {
  // The comma is added here, so `saludo` comes without one: "Buenos días" is shown as "Buenos
  // días,". The figures depend on `aves` being an object, not on its counts, so a flock of zero
  // birds still shows its three zeros.
  return (
    <LinearGradient colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]} style={[styles.band, { paddingTop: topInset + SPACING.md }]}>
      <View style={styles.row}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.names}>
          <Text style={styles.saludo}>{`${saludo},`}</Text>
          <Text style={styles.nombre} numberOfLines={1}>
            {nombre}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Alertas y Notificaciones"
          onPress={onBell}
          style={[styles.bell, { borderColor: bellColor }]}
        >
          <MaterialCommunityIcons name="bell-outline" size={22} color={bellColor} />
          {badge !== null ? (
            <View style={[styles.badge, { backgroundColor: bellColor }]} testID="home-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      {aves ? (
        <View style={styles.figures} testID="home-figuras">
          <View style={styles.active}>
            <Text style={styles.bigNumber}>{aves.activas}</Text>
            <Text style={styles.caption}>Aves Activas</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.sexes}>
            <Sexo count={aves.machos} color={COLORS.male} label="Machos" />
            <Sexo count={aves.hembras} color={COLORS.female} label="Hembras" />
          </View>
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * Draws its line for a count of 0 as well, so both sexes keep their place in the column.
 */
function Sexo({ count, color, label }: { count: number; color: string; label: string }) {
  return (
    <View style={styles.sexo}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.sexoCount}>{count}</Text>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/**
 * The badge is 20 high with radius 10 and at least 20 wide: a circle for one digit, a pill once
 * "9+" needs more room. Its negative offsets lay it over the bell's corner. `minWidth: 0` on
 * `names` lets a long name be cut instead of pushing the bell aside. The divider stretches itself
 * because its row centres its children.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  logo: { width: 44, height: 44, borderRadius: 12 },
  names: { flex: 1, minWidth: 0 },
  saludo: { fontSize: 13, color: COLORS.placeholder },
  nombre: { fontSize: 22, fontWeight: '800', color: COLORS.textLight },
  bell: { width: 44, height: 44, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.textLight, fontSize: 11, fontWeight: '800' },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.lg },
  active: { flex: 1 },
  bigNumber: { fontSize: 34, fontWeight: '800', color: COLORS.textLight },
  caption: { fontSize: 13, color: COLORS.placeholder },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: alpha(COLORS.textLight, 0.15), marginHorizontal: SPACING.md },
  sexes: { flex: 1, gap: SPACING.xs },
  sexo: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sexoCount: { fontSize: 16, fontWeight: '700', color: COLORS.textLight },
});
