import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PageWebViewProps } from './types';

export type FakePage = {
  html: string;
  baseUrl: string;
  allowedOrigins: string[];
  /** Messages the app posted into the page, parsed. */
  posted: any[];
  mounted: boolean;
  /** A message from the page to the app. */
  emit(message: unknown): void;
  /** A raw text from the page to the app. */
  emitRaw(text: string): void;
};

/** A recording web view: each mounted page is kept with what the app posted into it. */
export function createFakeWebView() {
  const pages: FakePage[] = [];

  function FakePageWebView({ html, baseUrl, allowedOrigins, onMessage, style, ref }: PageWebViewProps) {
    const page = useRef<FakePage | null>(null);
    const onMessageRef = useRef(onMessage);
    useEffect(() => {
      onMessageRef.current = onMessage;
    });
    if (page.current === null || page.current.html !== html) {
      const created: FakePage = {
        html,
        baseUrl,
        allowedOrigins,
        posted: [],
        mounted: true,
        emit: (message) => onMessageRef.current(JSON.stringify(message)),
        emitRaw: (text) => onMessageRef.current(text),
      };
      if (page.current) page.current.mounted = false;
      page.current = created;
      pages.push(created);
    }
    useImperativeHandle(ref, () => ({ postMessage: (data: string) => page.current!.posted.push(JSON.parse(data)) }), []);
    useEffect(
      () => () => {
        if (page.current) page.current.mounted = false;
      },
      [],
    );
    return <View testID="page-web-view" style={style} />;
  }

  return {
    PageWebView: FakePageWebView,
    pages,
    /** Pages on screen now, in the order they were made. */
    live: () => pages.filter((p) => p.mounted),
  };
}

export type FakeWebView = ReturnType<typeof createFakeWebView>;
