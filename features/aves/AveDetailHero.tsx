/*
 * Renders the top of a bird's detail as a gradient panel, with the buttons above, the identity in
 * the middle and a strip of four figures below. It holds no state: the bird, its picture address,
 * its age and its fight counts come in as props, and each button hands its press straight to the
 * caller. Helpers from the neighbouring modules turn raw fields into texts and colours, and this
 * component decides which optional parts appear. The Figure helper gives the four figures one
 * common layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { Ave } from '@/services/api/types';
import { puntoAnillo } from './ave';
import { estadoDetalle, pesoDetalle, textoRecord, textoWinRate, type FigurasCombate } from './detalle';
import { conTexto, tinte } from './tarjeta';

type Props = {
  ave: Ave;
  /**
   * Goes to the Image as it is, so the caller must already have chosen the picture and built a
   * complete address.
   */
  fotoUrl: string;
  /**
   * Text ready for display; the age is worked out by the caller, so no clock is read here.
   */
  edad: string;
  /**
   * Feeds both the record and the win rate, so the two figures rest on the same counts.
   */
  figuras: FigurasCombate;
  onBack: () => void;
  onEdit: () => void;
  /**
   * Runs on the press itself, with no question asked here, so asking for confirmation is up to the
   * caller.
   */
  onDelete: () => void;
};

/** The dark header: back, edit and delete, the bird's picture and code, and its four figures. */
export function AveDetailHero({ ave, fotoUrl, edad, figuras, onBack, onEdit, onDelete }: Props) {
  // The top inset is added to the panel's own padding, so the gradient reaches behind the status
  // bar while the buttons stay below it. With an inset of 0, SPACING.sm still remains.
  const insets = useSafeAreaInsets();
  // Only 'M' counts as male; every other value gets the female colour and sign.
  const macho = ave.sexo === 'M';
  // One colour serves the badge three times: tinted as the background, and plain for the dot and
  // the word. Without a label the badge still appears, with the dot alone.
  const estado = estadoDetalle(ave.estado);
  // The text check comes first, so puntoAnillo is called only for a ring colour that has text;
  // otherwise null leaves the dot out. A dot without a borderColor gets a transparent border,
  // which keeps its size equal to that of a bordered one.
  const anillo = conTexto(ave.anillo_color) ? puntoAnillo(ave.anillo_color) : null;

  // The genetic line badge is left out when the bird has no text for it, while the state badge is
  // always drawn. The sex mark comes after the photo inside the ring, so it is painted over the
  // photo's corner.
  return (
    <LinearGradient
      colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
      style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}
    >
      <View style={styles.topRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={onBack} hitSlop={8} style={styles.iconButton}>
          <MaterialCommunityIcons name="chevron-left" size={28} color={COLORS.textLight} />
        </Pressable>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Editar ave" onPress={onEdit} hitSlop={8} style={styles.iconButton}>
            <MaterialCommunityIcons name="pencil-outline" size={22} color={COLORS.textLight} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Eliminar ave" onPress={onDelete} hitSlop={8} style={styles.iconButton}>
            <MaterialCommunityIcons name="trash-can-outline" size={22} color={SHADES.red400} />
          </Pressable>
        </View>
      </View>

      <View style={styles.hero}>
        <View style={styles.fotoRing}>
          <Image testID="hero-foto" source={{ uri: fotoUrl }} style={styles.foto} />
          <View style={[styles.sexo, { backgroundColor: macho ? COLORS.male : COLORS.female }]}>
            <Text style={styles.sexoText}>{macho ? '♂' : '♀'}</Text>
          </View>
        </View>
        <View style={styles.heroText}>
          <View style={styles.codeRow}>
            <Text style={styles.codigo} numberOfLines={1}>
              {ave.codigo_identidad}
            </Text>
            {anillo ? (
              <View
                style={[styles.anillo, { backgroundColor: anillo.color, borderColor: anillo.borderColor ?? SHADES.transparent }]}
              />
            ) : null}
          </View>
          <View style={styles.badges}>
            {conTexto(ave.linea_genetica) ? (
              <View style={styles.linea}>
                <MaterialCommunityIcons name="tag" size={12} color={COLORS.placeholder} />
                <Text style={styles.lineaText} numberOfLines={1}>
                  {ave.linea_genetica}
                </Text>
              </View>
            ) : null}
            <View testID="estado-badge" style={[styles.estado, { backgroundColor: tinte(estado.color) }]}>
              <View style={[styles.estadoDot, { backgroundColor: estado.color }]} />
              {estado.label ? <Text style={[styles.estadoText, { color: estado.color }]}>{estado.label}</Text> : null}
            </View>
          </View>
        </View>
      </View>

      <View style={styles.figures}>
        <Figure value={edad} label="Edad" />
        <View style={styles.divider} />
        <Figure value={pesoDetalle(ave.peso_actual)} label="Peso" />
        <View style={styles.divider} />
        <Figure value={textoRecord(figuras)} label="Récord" />
        <View style={styles.divider} />
        <Figure value={textoWinRate(figuras)} label="Win Rate" highlight />
      </View>
    </LinearGradient>
  );
}

/**
 * Every figure takes an equal share of the strip, whatever the length of its text; a value too
 * long for its share is cut to one line instead of making the strip taller.
 */
function Figure({ value, label, highlight = false }: { value: string; label: string; highlight?: boolean }) {
  // When highlight is false, the style array holds false in second place, which React Native
  // ignores, so the colour of figureValue stays.
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, highlight && { color: COLORS.primaryLight }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The sizes depend on each other: a photo of 80 plus a padding of 4 on both sides fills the ring
 * of 88, and each radius is half its side, which makes the circles. The code may shrink, so a long
 * one is cut before it pushes the ring dot out of the row.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.lg,
    borderBottomLeftRadius: BORDER_RADIUS.xxl,
    borderBottomRightRadius: BORDER_RADIUS.xxl,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACING.md },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: alpha(COLORS.textLight, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hero: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  fotoRing: { width: 88, height: 88, borderRadius: 44, padding: 4, backgroundColor: alpha(COLORS.textLight, 0.12) },
  foto: { width: 80, height: 80, borderRadius: 40, backgroundColor: COLORS.backgroundDarkAlt },
  sexo: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.backgroundDark,
  },
  sexoText: { color: COLORS.textLight, fontSize: 14, fontWeight: '700' },
  heroText: { flex: 1, gap: SPACING.sm },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  codigo: { flexShrink: 1, fontSize: 24, fontWeight: '800', color: COLORS.textLight },
  anillo: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  linea: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 160,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: alpha(COLORS.textLight, 0.1),
  },
  lineaText: { color: COLORS.textLight, fontSize: 12 },
  estado: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: BORDER_RADIUS.round,
  },
  estadoDot: { width: 7, height: 7, borderRadius: 4 },
  estadoText: { fontSize: 12, fontWeight: '600' },
  figures: {
    flexDirection: 'row',
    marginTop: SPACING.lg,
    paddingVertical: SPACING.md - 4,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: alpha(COLORS.textLight, 0.06),
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  figureValue: { fontSize: 16, fontWeight: '700', color: COLORS.textLight },
  figureLabel: { fontSize: 11, color: COLORS.placeholder, marginTop: 2 },
  divider: { width: 1, backgroundColor: alpha(COLORS.textLight, 0.12) },
});
