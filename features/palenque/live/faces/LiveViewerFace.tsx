/*
 * Composes the viewer part of the live screen from props alone: guest banner, poster, video with
 * its overlays, and notices, stacked top to bottom. LiveViewerFace holds no state and hands each
 * child its share of the props. The banner, the poster box and the notices decide for themselves
 * whether to render, while the stream block is mounted here as soon as streamInfo is present. The
 * poster box and the overlay get the same cartelUrl, WebView and webOrigin, so the poster can move
 * from one to the other when a stream arrives.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LiveStreamViewer, type LiveStreamViewerProps } from '@/components/LiveStreamViewer';
import { CONFIG } from '@/constants/config';
import { BORDER_RADIUS, COLORS, SHADES, SPACING } from '@/constants/theme';
import { PageWebView, type PageWebViewComponent } from '@/platform/webview';
import { conAlfa } from './marcador';
import { PosterBoxFace, StreamOverlayFace } from './PosterFaces';
import type { AvisoVista, CamaraStream, StreamVista, WinnerBanner } from './tipos';
import { bordeAviso, lineaAviso } from './visor';

export { PosterBoxFace, StreamOverlayFace, type StreamOverlayFaceProps } from './PosterFaces';

/**
 * The three optional members are injection points: left out, they fall back to the real player,
 * the platform web view and the configured origin.
 */
export type LiveViewerFaceProps = {
  sinSesion: boolean;
  streamInfo: StreamVista | null;
  /**
   * Read together with streamInfo: when there is no stream record, this flag separates waiting for
   * the start (false) from being past the end (true).
   */
  streamVistoEnVivo: boolean;
  camaras: CamaraStream[];
  /**
   * May be a bare path, which is then resolved against webOrigin.
   */
  cartelUrl: string | null;
  camarasEnVivo: number;
  nombreCamaraPrincipal: string | null;
  avisos: readonly AvisoVista[];
  winnerBanner: WinnerBanner | null;
  /** The guest banner's tap: the screen opens the registration route. */
  onRegistrarse: () => void;
  Viewer?: ComponentType<LiveStreamViewerProps>;
  WebView?: PageWebViewComponent;
  /**
   * Used twice for the poster: to complete its address and as the base URL of the HTML that frames
   * it.
   */
  webOrigin?: string;
};

/** Shown while the REST client holds no access token: an invitation to register. */
export function GuestBannerFace({
  sinSesion,
  onRegistrarse,
}: {
  sinSesion: boolean;
  onRegistrarse: () => void;
}) {
  // Returning null leaves no gap above the next block, because the margins belong to the Pressable
  // and vanish with it.
  if (!sinSesion) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRegistrarse}
      style={styles.guestPress}
      testID="guest-banner"
    >
      <LinearGradient
        colors={[COLORS.primary, COLORS.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.guest}
      >
        <View style={styles.guestText}>
          <Text style={styles.guestTitle}>Registrate gratis</Text>
          <Text style={styles.guestLine}>Acceso completo, alertas de peleas y mas</Text>
        </View>
        <Feather name="chevron-right" size={22} color={COLORS.textLight} />
      </LinearGradient>
    </Pressable>
  );
}

/** The organizer's notices in the server's order; nothing without any. */
export function AvisosFace({ avisos }: { avisos: readonly AvisoVista[] }) {
  // The empty case has to leave before the bordered container, or the frame and its heading would
  // show with nothing under them.
  if (avisos.length === 0) return null;
  // The id serves as React key and as test ID, so it must be unique within the list. A missing
  // mensaje leaves the text blank while the time line still shows.
  return (
    <View style={styles.avisos} testID="avisos">
      <View style={styles.avisosHead}>
        <Ionicons name="megaphone" size={18} color={COLORS.warning} />
        <Text style={styles.avisosTitle}>Avisos</Text>
      </View>
      {avisos.map((aviso) => (
        <View
          key={String(aviso.id)}
          style={[styles.aviso, { borderLeftColor: bordeAviso(aviso.tipo) }]}
          testID={`aviso-${aviso.id}`}
        >
          <Text style={styles.avisoText}>{aviso.mensaje ?? ''}</Text>
          <Text style={styles.avisoTime}>{lineaAviso(aviso)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The guest banner, the poster box, the stream block with its overlays, and the notices. */
export function LiveViewerFace({
  sinSesion,
  streamInfo,
  streamVistoEnVivo,
  camaras,
  cartelUrl,
  camarasEnVivo,
  nombreCamaraPrincipal,
  avisos,
  winnerBanner,
  onRegistrarse,
  Viewer = LiveStreamViewer,
  WebView = PageWebView,
  webOrigin = CONFIG.webOrigin,
}: LiveViewerFaceProps) {
  // Gaps in the stream record are filled before it reaches the player: no hlsUrl becomes an empty
  // string, no isLive counts as live, no viewersCount as 0 and no calidad as 'auto'. An explicit
  // false or 0 is kept, since ?? replaces just null and undefined. The overlay follows Viewer
  // inside the same box, so it paints over the video; placed before it, it would end up
  // underneath.
  return (
    <View>
      <GuestBannerFace sinSesion={sinSesion} onRegistrarse={onRegistrarse} />
      <PosterBoxFace
        streamInfo={streamInfo}
        streamVistoEnVivo={streamVistoEnVivo}
        cartelUrl={cartelUrl}
        WebView={WebView}
        webOrigin={webOrigin}
      />
      {streamInfo ? (
        <View style={styles.stream} testID="stream-block">
          <Viewer
            hlsUrl={streamInfo.hlsUrl ?? ''}
            isLive={streamInfo.isLive ?? true}
            viewersCount={streamInfo.viewersCount ?? 0}
            calidad={streamInfo.calidad ?? 'auto'}
            calidadMaxHeight={streamInfo.calidadMaxHeight}
            webrtcSignaling={streamInfo.webrtcSignaling}
            streamName={streamInfo.streamName ?? null}
            camaras={camaras}
            winnerBanner={winnerBanner}
          />
          <StreamOverlayFace
            cartelUrl={cartelUrl}
            camarasEnVivo={camarasEnVivo}
            nombreCamaraPrincipal={nombreCamaraPrincipal}
            winnerBanner={winnerBanner}
            WebView={WebView}
            webOrigin={webOrigin}
          />
        </View>
      ) : null}
      <AvisosFace avisos={avisos} />
    </View>
  );
}

/**
 * The radius of the guest banner sits on the Pressable, so guestPress needs overflow 'hidden' to
 * clip the gradient to the rounded corners. guestText takes the free width and thereby pushes the
 * chevron to the right edge. The stream box has no padding, which lets the overlays cover exactly
 * the area of the video.
 */
const styles = StyleSheet.create({
  guestPress: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    overflow: 'hidden',
  },
  guest: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: SPACING.sm },
  guestText: { flex: 1 },
  guestTitle: { color: COLORS.textLight, fontSize: 16, fontWeight: '800' },
  guestLine: { color: COLORS.textLight, fontSize: 12, opacity: 0.9, marginTop: 2 },
  stream: { width: '100%', marginTop: SPACING.md, backgroundColor: SHADES.black },
  avisos: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: conAlfa(COLORS.warning, '40'),
    backgroundColor: conAlfa(COLORS.warning, '10'),
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  avisosHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  avisosTitle: { color: COLORS.warning, fontSize: 16, fontWeight: '700' },
  aviso: { borderLeftWidth: 3, paddingLeft: SPACING.sm, gap: 2 },
  avisoText: { color: COLORS.text, fontSize: 14 },
  avisoTime: { color: COLORS.textSecondary, fontSize: 11 },
});
