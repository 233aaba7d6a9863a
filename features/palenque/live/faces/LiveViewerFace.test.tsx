/*
 * Renders the live viewer face with a recording video component and a fake web view, then checks
 * which blocks appear for a given set of props. Each test goes through setup, which supplies quiet
 * defaults and returns the handles to inspect: the web view fake, the props the player received
 * and the registration mock. Assertions read test IDs, visible text and flattened styles, so they
 * cover both the composition of the face and the values it passes down.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { LiveStreamViewerProps } from '@/components/LiveStreamViewer';
import { COLORS } from '@/constants/theme';
import { createFakeWebView } from '@/platform/webview/fake';
import { LiveViewerFace, type LiveViewerFaceProps } from './LiveViewerFace';

/**
 * The defaults describe a signed-in user with no stream, poster, notices or winner, so a test
 * names just the props it is about. The overrides are spread last, which lets them replace even
 * Viewer or WebView.
 */
function setup(props: Partial<LiveViewerFaceProps> = {}) {
  const web = createFakeWebView();
  const seen: LiveStreamViewerProps[] = [];
  // Pushes its props on every render, so seen grows with re-renders and its last element is what
  // the player currently has.
  const Viewer = (p: LiveStreamViewerProps) => {
    seen.push(p);
    return <Text>video</Text>;
  };
  const onRegistrarse = jest.fn();
  render(
    <LiveViewerFace
      sinSesion={false}
      streamInfo={null}
      streamVistoEnVivo={false}
      camaras={[]}
      cartelUrl={null}
      camarasEnVivo={0}
      nombreCamaraPrincipal={null}
      avisos={[]}
      winnerBanner={null}
      onRegistrarse={onRegistrarse}
      Viewer={Viewer}
      WebView={web.PageWebView}
      webOrigin="https://web.test"
      {...props}
    />,
  );
  return { web, seen, onRegistrarse };
}

const stream = {
  isLive: true,
  hlsUrl: 'https://h/x.m3u8',
  viewersCount: 12,
  calidad: '720p',
  webrtcSignaling: 'wss://s',
  streamName: 'ev5',
};

describe('LiveViewerFace', () => {
  test('a guest sees the banner, which opens the registration; a signed-in user does not', () => {
    const { onRegistrarse } = setup({ sinSesion: true });
    expect(screen.getByText('Registrate gratis')).toBeTruthy();
    expect(screen.getByText('Acceso completo, alertas de peleas y mas')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-banner'));
    expect(onRegistrarse).toHaveBeenCalledTimes(1);
    // Ends the guest tree, so that the absence check after the second setup concerns the signed-in
    // render alone.
    screen.unmount();
    setup({ sinSesion: false });
    expect(screen.queryByText('Registrate gratis')).toBeNull();
  });

  test('before any broadcast an active poster fills a 16:9 box with the poster page', () => {
    const { web } = setup({ cartelUrl: '/api/v1/streaming/cartel/5/pagina' });
    // The ratio is a floating-point quotient, about 1.778, hence the approximate match.
    expect(
      StyleSheet.flatten(screen.getByTestId('poster-box').props.style).aspectRatio,
    ).toBeCloseTo(16 / 9);
    expect(web.live()).toHaveLength(1);
    // The cartelUrl given above is a bare path, so this src proves that it was joined to
    // webOrigin.
    expect(web.live()[0]!.html).toContain(
      'src="https://web.test/api/v1/streaming/cartel/5/pagina"',
    );
    expect(screen.queryByTestId('stream-block')).toBeNull();
  });

  test('a live stream: the player gets the stream record, the cameras and the banner; the poster lies over it', () => {
    const camaras = [{ streamKey: 'k1', webrtcUrl: 'w1', nombreCamara: 'A', esPrincipal: true }];
    const banner = { text: 'GANA ROJO', color: COLORS.error, pelea: 3 };
    const { seen, web } = setup({
      streamInfo: stream,
      streamVistoEnVivo: true,
      camaras,
      winnerBanner: banner,
      cartelUrl: '/cartel',
      camarasEnVivo: 2,
      nombreCamaraPrincipal: 'Anillo A',
    });
    // The stream record has no calidadMaxHeight, so the player receives that prop as undefined;
    // toMatchObject ignores keys that are not listed here.
    expect(seen[seen.length - 1]).toMatchObject({
      hlsUrl: 'https://h/x.m3u8',
      isLive: true,
      viewersCount: 12,
      calidad: '720p',
      webrtcSignaling: 'wss://s',
      streamName: 'ev5',
      camaras,
      winnerBanner: banner,
    });
    // With a stream present the poster moves from its own box to the overlay, which is why one web
    // view is expected and not two.
    expect(screen.queryByTestId('poster-box')).toBeNull();
    expect(screen.getByTestId('poster-overlay')).toBeTruthy();
    expect(web.live()).toHaveLength(1);
    expect(within(screen.getByTestId('camera-indicator')).getByText('Anillo A')).toBeTruthy();
    const layer = screen.getByTestId('winner-banner');
    // Read from the style and not from a prop, because that is where the layer sets it.
    expect(StyleSheet.flatten(layer.props.style).pointerEvents).toBe('none');
    expect(within(layer).getByText('PELEA #3')).toBeTruthy();
    expect(within(layer).getByText('GANA ROJO')).toBeTruthy();
  });

  test('one live camera shows no indicator; after the broadcast ends neither poster nor stream shows', () => {
    setup({
      streamInfo: stream,
      streamVistoEnVivo: true,
      camarasEnVivo: 1,
      nombreCamaraPrincipal: 'Anillo A',
    });
    // A known camera name is not enough: the indicator appears with 2 live cameras in the test
    // above and stays away with 1.
    expect(screen.queryByTestId('camera-indicator')).toBeNull();
    screen.unmount();
    // No stream record while streamVistoEnVivo is true means the broadcast is over, and that keeps
    // the poster away although cartelUrl is still set.
    setup({ streamInfo: null, streamVistoEnVivo: true, cartelUrl: '/cartel' });
    expect(screen.queryByTestId('poster-box')).toBeNull();
    expect(screen.queryByTestId('stream-block')).toBeNull();
  });

  test('notices in the server order, an urgent one with a red edge and "  URGENTE"', () => {
    setup({
      avisos: [
        { id: 1, mensaje: 'Bienvenidos', tipo: 'info', created_at: '2026-12-26T20:05:00Z' },
        { id: 2, mensaje: 'A báscula', tipo: 'urgente', created_at: '2026-12-26T21:30:00Z' },
      ],
    });
    expect(screen.getByText('Avisos')).toBeTruthy();
    const info = screen.getByTestId('aviso-1');
    // This notice is stamped 21:30 UTC and is expected to read 03:30 p. m., six hours behind. The
    // optional blanks in the pattern below accept the day period with or without spacing, which
    // can differ between locale data sets.
    const urgente = screen.getByTestId('aviso-2');
    expect(StyleSheet.flatten(info.props.style).borderLeftColor).toBe(COLORS.warning);
    expect(StyleSheet.flatten(urgente.props.style).borderLeftColor).toBe(COLORS.error);
    expect(within(info).queryByText(/URGENTE/)).toBeNull();
    // Two blanks before the word, which the text matcher would collapse.
    expect(within(urgente).getByText(/URGENTE$/).props.children).toMatch(
      /^03:30\s?p\.\s?m\.  URGENTE$/,
    );
  });

  test('no notices: no section', () => {
    setup();
    expect(screen.queryByText('Avisos')).toBeNull();
  });
});
