/*
 * Shows the page through an iframe's srcDoc and talks with it by window messages. Text from the
 * app waits in a queue until the frame's load event, then goes straight to the frame's window.
 * Text from the page reaches a listener on the app's window, which passes it to the latest
 * onMessage.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PAGE_FRAME_ALLOW, PAGE_FRAME_SANDBOX } from './frame';
import type { PageWebViewProps } from './types';

export type { PageWebViewComponent, PageWebViewHandle, PageWebViewProps } from './types';

/** The browser form: the page in a sandboxed iframe, messages by postMessage. */
export function PageWebView({ html, onMessage, style, ref }: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  const queue = useRef<string[]>([]);
  // The window listener is added once, on mount, so it reads the callback through this ref instead
  // of keeping the first render's.
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });

  // Without allow-same-origin the sandboxed page has an opaque origin, which no target origin can
  // name, hence '*'.
  const send = (data: string) => frame.current?.contentWindow?.postMessage(data, '*');

  useImperativeHandle(
    ref,
    () => ({
      postMessage(data: string) {
        if (loaded.current) send(data);
        else queue.current.push(data);
      },
    }),
    [],
  );

  useEffect(() => {
    // Only this frame's own page is heard; other frames and windows are ignored.
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // An opaque origin is reported as "null" whichever frame it belongs to, so the sender is
      // recognised by its window object.
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      onMessageRef.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    loaded.current = false;
  }, [html]);

  const onLoad = () => {
    loaded.current = true;
    for (const data of queue.current.splice(0)) send(data);
  };

  return (
    <View style={[styles.page, style]}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: PAGE_FRAME_SANDBOX,
        allow: PAGE_FRAME_ALLOW,
        onLoad,
        title: 'video',
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#000' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
