/*
 * Plays a stream in a web view page built from the props and keeps that page in step with them.
 * Render compares the signalling address with the one the page was built for and swaps the page
 * when they differ; effects then post stream name and mute changes as JSON commands. Messages from
 * the page come back through onMessage to the caller's handlers. The effects rely on their order,
 * since the record of the last name sent must be reset before it is compared.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CONFIG } from '@/constants/config';
import { SHADES } from '@/constants/theme';
import { PageWebView as DefaultPageWebView, type PageWebViewComponent, type PageWebViewHandle } from '@/platform/webview';
import { buildPlayerPage } from './webrtc/playerPage';

export type WebRTCPlayerProps = {
  signalingUrl: string;
  streamName: string;
  muted?: boolean;
  onReady?: () => void;
  onError?: () => void;
  onAudioState?: (muted: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /** The web view that shows the page; tests pass a recording one. */
  WebView?: PageWebViewComponent;
};

/**
 * Keeps the address and name beside the HTML made from them, so later renders can tell what the
 * page already knows.
 */
type BuiltPage = { signalingUrl: string; streamName: string; html: string };

/**
 * The Set leaves a single entry when both origins are equal.
 */
const PAGE_ORIGINS = [...new Set([CONFIG.webOrigin, CONFIG.apiOrigin])];

function buildPage(signalingUrl: string, streamName: string, muted: boolean | undefined): BuiltPage {
  return {
    signalingUrl,
    streamName,
    html: buildPlayerPage({ signalingUrl, streamName, stunServer: CONFIG.stunServer, muted }),
  };
}

/**
 * One live stream over WebRTC, played by our own page in a web view. The page is built afresh
 * only for a new signalling address; a new stream name goes to the running page as a reconnect.
 */
export function WebRTCPlayer({
  signalingUrl,
  streamName,
  muted,
  onReady,
  onError,
  onAudioState,
  style,
  WebView = DefaultPageWebView,
}: WebRTCPlayerProps) {
  const [page, setPage] = useState(() => buildPage(signalingUrl, streamName, muted));
  // Setting state during render makes React render again at once, before the old page is shown
  // with the new address. It cannot loop, because the new page holds the address just compared.
  if (page.signalingUrl !== signalingUrl) {
    setPage(buildPage(signalingUrl, streamName, muted));
  }

  const view = useRef<PageWebViewHandle>(null);
  const lastSent = useRef(page.streamName);
  const handlers = useRef({ onReady, onError, onAudioState });
  // Without a dependency list this runs after each commit, so onMessage can keep one identity and
  // still call the newest handlers.
  useEffect(() => {
    handlers.current = { onReady, onError, onAudioState };
  });

  const post = useCallback((message: object) => view.current?.postMessage(JSON.stringify(message)), []);

  // Must stay above the reconnect effect. When address and name change together, the fresh page
  // already has the new name; recording it here first makes the next effect see no difference and
  // send nothing.
  useEffect(() => {
    lastSent.current = page.streamName;
  }, [page]);

  useEffect(() => {
    if (streamName === lastSent.current) return;
    lastSent.current = streamName;
    post({ command: 'reconnect', streamName });
  }, [streamName, page, post]);

  // Depending on page sends the mute again to a fresh page even when its value is the same.
  // Undefined means no wish, so nothing is posted.
  useEffect(() => {
    if (muted !== undefined) post({ command: 'setMuted', muted });
  }, [muted, page, post]);

  const onMessage = useCallback((text: string) => {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    // JSON such as null or a number parses without error, and destructuring null would throw, so
    // only objects go on.
    if (!message || typeof message !== 'object') return;
    const { type, muted: pageMuted } = message as { type?: unknown; muted?: unknown };
    if (type === 'ready') handlers.current.onReady?.();
    else if (type === 'error') handlers.current.onError?.();
    else if (type === 'audioState' && typeof pageMuted === 'boolean') handlers.current.onAudioState?.(pageMuted);
  }, []);

  return (
    <View style={[styles.box, style]}>
      <WebView
        key={page.signalingUrl}
        ref={view}
        html={page.html}
        baseUrl={CONFIG.webOrigin}
        allowedOrigins={PAGE_ORIGINS}
        onMessage={onMessage}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: SHADES.black, borderRadius: 12, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: SHADES.black },
});
