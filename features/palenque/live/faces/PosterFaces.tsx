/*
 * Renders the poster page in one of two places, a box of its own or a layer over the video,
 * together with the other layers of the video. Both exported faces ask bloquesVisor what should
 * show and fill the inputs they lack with constants, so the rules for the poster and the camera
 * indicator stay in one function. Both then use PosterView, which turns cartelUrl into an address
 * and a page that frames it. The winner banner does not go through bloquesVisor: it shows whenever
 * its prop is set.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CONFIG } from '@/constants/config';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { PageWebView, type PageWebViewComponent } from '@/platform/webview';
import type { StreamVista, WinnerBanner } from './tipos';
import { bloquesVisor, originOf, posterAddress, posterPage } from './visor';

// The poster, alone before any broadcast or laid over the video, and the video's other overlays.

const noMessages = () => {};

/** The poster page in a web view; the page itself is framed, so only its origin is let in. */
function PosterView({
  cartelUrl,
  WebView,
  webOrigin,
}: {
  cartelUrl: string;
  WebView: PageWebViewComponent;
  webOrigin: string;
}) {
  const address = posterAddress(webOrigin, cartelUrl);
  return (
    <WebView
      html={posterPage(address)}
      baseUrl={webOrigin}
      allowedOrigins={[originOf(address)]}
      onMessage={noMessages}
    />
  );
}

type PosterProps = {
  streamInfo: StreamVista | null;
  /**
   * Once true, it keeps the box away even after streamInfo has gone back to null.
   */
  streamVistoEnVivo: boolean;
  cartelUrl: string | null;
  WebView?: PageWebViewComponent;
  webOrigin?: string;
};

/** The poster alone, 16:9, before any broadcast has been seen live. */
export function PosterBoxFace({
  streamInfo,
  streamVistoEnVivo,
  cartelUrl,
  WebView = PageWebView,
  webOrigin = CONFIG.webOrigin,
}: PosterProps) {
  // This face has no session or camera data, so it passes constants for them and reads just
  // posterSolo from the result.
  const b = bloquesVisor({
    sinSesion: false,
    streamInfo,
    streamVistoEnVivo,
    cartelUrl,
    camarasEnVivo: 0,
    nombreCamaraPrincipal: null,
  });
  // The second condition narrows cartelUrl to a string for PosterView, which TypeScript cannot
  // conclude from posterSolo.
  if (!b.posterSolo || !cartelUrl) return null;
  return (
    <View style={styles.posterBox} testID="poster-box">
      <PosterView cartelUrl={cartelUrl} WebView={WebView} webOrigin={webOrigin} />
    </View>
  );
}

export type StreamOverlayFaceProps = {
  cartelUrl: string | null;
  camarasEnVivo: number;
  nombreCamaraPrincipal: string | null;
  winnerBanner: WinnerBanner | null;
  WebView?: PageWebViewComponent;
  webOrigin?: string;
};

/** Laid over the video box, bottom to top: the camera indicator, the poster, the winner banner. */
export function StreamOverlayFace({
  cartelUrl,
  camarasEnVivo,
  nombreCamaraPrincipal,
  winnerBanner,
  WebView = PageWebView,
  webOrigin = CONFIG.webOrigin,
}: StreamOverlayFaceProps) {
  // The overlay is mounted where a stream record exists, so an empty object is enough to signal
  // its presence and streamVistoEnVivo is fixed at true. The poster and camera inputs are the
  // caller's own.
  const b = bloquesVisor({
    sinSesion: false,
    streamInfo: {},
    streamVistoEnVivo: true,
    cartelUrl,
    camarasEnVivo,
    nombreCamaraPrincipal,
  });
  // Later siblings paint over earlier ones, so moving the winner banner before the poster would
  // hide the result whenever a poster is shown. The fragment adds no view of its own, so the
  // absolute layers are placed against the box of the caller.
  return (
    <>
      {b.cameraIndicator ? (
        <View style={styles.cameraIndicator} testID="camera-indicator">
          <View style={styles.cameraDot} />
          <Text style={styles.cameraName}>{nombreCamaraPrincipal}</Text>
        </View>
      ) : null}
      {b.posterOverlay && cartelUrl ? (
        <View style={StyleSheet.absoluteFill} testID="poster-overlay">
          <PosterView cartelUrl={cartelUrl} WebView={WebView} webOrigin={webOrigin} />
        </View>
      ) : null}
      {winnerBanner ? (
        <View style={styles.bannerLayer} testID="winner-banner">
          <View style={[styles.banner, { backgroundColor: winnerBanner.color }]}>
            <Text style={styles.bannerPelea}>PELEA #{winnerBanner.pelea}</Text>
            <Text style={styles.bannerText}>{winnerBanner.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * Only posterBox takes up room in the layout; its height follows from its width, so 320 points
 * wide gives 180 high. bannerLayer spans all four edges to centre the banner, and without
 * pointerEvents 'none' it would catch the taps meant for everything beneath it.
 */
const styles = StyleSheet.create({
  posterBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: SHADES.black, marginTop: SPACING.md },
  cameraIndicator: {
    position: 'absolute',
    left: SPACING.sm,
    bottom: SPACING.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: alpha(SHADES.black, 0.6),
    borderRadius: BORDER_RADIUS.round,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  cameraDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.success },
  cameraName: { color: COLORS.textLight, fontSize: 12, fontWeight: '600' },
  bannerLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  banner: {
    minWidth: 220,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  bannerPelea: {
    color: alpha(COLORS.textLight, 0.85),
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  bannerText: { color: COLORS.textLight, fontSize: 28, fontWeight: '900', textAlign: 'center' },
});
