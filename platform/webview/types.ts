import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app can do with a page it shows. */
export interface PageWebViewHandle {
  /** Posts a text message into the page; held until the page has loaded. */
  postMessage(data: string): void;
}

export type PageWebViewProps = {
  /** The inline page, complete. */
  html: string;
  /** Origin the page is given on a phone; the web form keeps its page in an opaque origin. */
  baseUrl: string;
  /** Origins the page may navigate to; anything else is refused. */
  allowedOrigins: string[];
  /** Every text message the page posts. */
  onMessage(data: string): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PageWebViewHandle>;
};

/** A web view for an inline page that plays media inline, unprompted, and talks by messages. */
export type PageWebViewComponent = (props: PageWebViewProps) => React.ReactNode;
