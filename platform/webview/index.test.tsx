/*
 * Renders the phone web view over a mocked react-native-webview and checks its message queue and
 * the props it sets. The mock leaves its latest props and the messages posted to it in one shared
 * record. A test plays the native side by calling onLoadStart, onLoadEnd or onMessage from that
 * record, which is emptied before each test.
 */
import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import { PageWebView, type PageWebViewHandle } from './index';

const native: { props: any; posted: string[] } = { props: null, posted: [] };

jest.mock('react-native-webview', () => {
  // jest.mock is hoisted above the imports, so the factory requires what it needs itself.
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function FakeNativeWebView(props: any, ref: any) {
    native.props = props;
    // native.posted is looked up at each post, so the fresh array set in beforeEach is the one
    // that fills.
    useImperativeHandle(ref, () => ({ postMessage: (data: string) => native.posted.push(data) }));
    return <View />;
  });
  return { __esModule: true, WebView, default: WebView };
});

beforeEach(() => {
  native.props = null;
  native.posted = [];
});

function show() {
  const ref = createRef<PageWebViewHandle>();
  const onMessage = jest.fn();
  render(
    <PageWebView
      ref={ref}
      html="<p>page</p>"
      baseUrl="https://web.example"
      allowedOrigins={['https://web.example']}
      onMessage={onMessage}
    />,
  );
  return { ref, onMessage };
}

test('messages posted before the page has loaded wait for it, in order', () => {
  const { ref } = show();
  ref.current!.postMessage('one');
  ref.current!.postMessage('two');
  expect(native.posted).toEqual([]);
  act(() => native.props.onLoadEnd());
  ref.current!.postMessage('three');
  expect(native.posted).toEqual(['one', 'two', 'three']);
});

test('a reload holds messages again until it ends', () => {
  const { ref } = show();
  act(() => native.props.onLoadEnd());
  // The start of a load undoes the earlier onLoadEnd, so 'late' is queued although the page had
  // loaded once.
  act(() => native.props.onLoadStart());
  ref.current!.postMessage('late');
  expect(native.posted).toEqual([]);
  act(() => native.props.onLoadEnd());
  expect(native.posted).toEqual(['late']);
});

test('page messages are handed over as text', () => {
  const { onMessage } = show();
  native.props.onMessage({ nativeEvent: { data: '{"type":"ready"}' } });
  expect(onMessage).toHaveBeenCalledWith('{"type":"ready"}');
});

test('the page plays inline and unprompted, may reach ws:// and gets no camera or microphone', () => {
  show();
  // toMatchObject ignores props not listed here, but originWhitelist must match in full, with no
  // further origin.
  expect(native.props).toMatchObject({
    source: { html: '<p>page</p>', baseUrl: 'https://web.example' },
    originWhitelist: ['about:blank', 'about:srcdoc', 'https://web.example'],
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: false,
    allowsInlineMediaPlayback: true,
    mediaCapturePermissionGrantType: 'deny',
    mixedContentMode: 'always',
    scrollEnabled: false,
    scalesPageToFit: false,
  });
});
