/*
 * Draws the picture that gets shared: a photo, an optional caption band laid over it, and a footer
 * with the brand and a name. It holds no state and computes no sizes; the caller supplies both
 * measures and the ref through which the card is captured. Whatever is drawn inside the outer view
 * becomes part of the shared image.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, SHADES, alpha } from '@/constants/theme';
import { muestraLeyenda } from './compartir';

/**
 * Loaded with require, so the bundler packs the logo with the app and no download is needed at
 * capture time.
 */
const logo = require('@/assets/images/logo.png');

type Props = {
  /**
   * Taken as an ordinary prop and set on the outermost view, so a capture covers photo, band and
   * footer together.
   */
  ref?: Ref<View>;
  photo: string;
  /**
   * Shown as typed; a caption of spaces only leaves the band out.
   */
  caption: string;
  footerName: string;
  /**
   * The photo fills this width exactly. medidasTarjeta gives a matching pair: a window of 390
   * yields a width of 358 and a photo height of 393.8.
   */
  width: number;
  photoHeight: number;
};

/** The branded card, exactly as it is captured: photo, caption band and footer. */
export function TarjetaCompartir({ ref, photo, caption, footerName, width, photoHeight }: Props) {
  return (
    // Not collapsed away on Android, so the capture finds the view.
    <View ref={ref} collapsable={false} style={[styles.card, { width }]} testID="tarjeta-compartir">
      <Image source={{ uri: photo }} style={{ width, height: photoHeight }} resizeMode="cover" testID="tarjeta-foto" />
      {muestraLeyenda(caption) ? (
        <View style={styles.band}>
          <Text style={styles.caption}>{caption}</Text>
        </View>
      ) : null}
      <LinearGradient colors={[COLORS.backgroundDark, SHADES.navyDeep]} style={styles.footer}>
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <View>
            <Text style={styles.brandName}>TavloraPro</Text>
            <Text style={styles.tagline}>Gestión Gallística Profesional</Text>
          </View>
        </View>
        <Text style={styles.footerName} numberOfLines={1}>
          {footerName}
        </Text>
      </LinearGradient>
    </View>
  );
}

/**
 * The band is placed 70 above the card's bottom edge to clear the footer, so a footer taller than
 * that would overlap it. overflow "hidden" cuts the photo to the rounded corners, and flexShrink
 * lets a long name shorten beside the brand.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.backgroundDark, borderRadius: 14, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 70,
    backgroundColor: alpha(SHADES.black, 0.55),
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  caption: { color: COLORS.textLight, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 8,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 32, height: 32 },
  brandName: { color: COLORS.primary, fontSize: 15, fontWeight: '800' },
  tagline: { color: alpha(COLORS.textLight, 0.5), fontSize: 9 },
  footerName: { color: alpha(COLORS.textLight, 0.7), fontSize: 11, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
