/*
 * Shows an inline HTML page in a native web view and carries text both ways. Outgoing messages go
 * straight through while the page is loaded; otherwise they collect in a queue that the end of the
 * load empties in order. The load state and the queue sit in refs, so changing them causes no
 * render.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PageWebViewProps } from './types';

export type { PageWebViewComponent, PageWebViewHandle, PageWebViewProps } from './types';

/** react-native-webview set up for a media page: inline, unprompted playback and no capture. */
export function PageWebView({ html, baseUrl, allowedOrigins, onMessage, style, ref }: PageWebViewProps) {
  const view = useRef<WebView>(null);
  const loaded = useRef(false);
  const queue = useRef<string[]>([]);

  // The empty dependency list keeps one handle across renders, which works because the handle
  // reads nothing but refs.
  useImperativeHandle(
    ref,
    () => ({
      postMessage(data: string) {
        if (loaded.current && view.current) view.current.postMessage(data);
        else queue.current.push(data);
      },
    }),
    [],
  );

  // A message posted before the page listens would be lost, so early ones wait for the load.
  const flush = () => {
    loaded.current = true;
    // splice(0) empties the queue as it hands over the contents, so a second load end does not
    // post them again.
    for (const data of queue.current.splice(0)) view.current?.postMessage(data);
  };

  return (
    <WebView
      ref={view}
      source={{ html, baseUrl }}
      originWhitelist={['about:blank', 'about:srcdoc', ...allowedOrigins]}
      onLoadStart={() => {
        // A reload replaces the document along with its listeners.
        loaded.current = false;
      }}
      onLoadEnd={flush}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      allowsProtectedMedia
      mediaCapturePermissionGrantType="deny"
      mixedContentMode="always"
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      nestedScrollEnabled
      scalesPageToFit={false}
      androidLayerType="none"
      setBuiltInZoomControls={false}
      style={[styles.page, style]}
      containerStyle={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
});
