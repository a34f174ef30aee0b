import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view reports as a page loads and moves. */
export interface WebNavigation {
  /** The shown page's title, as far as the view knows it ("" when it does not). */
  title: string;
  loading: boolean;
  url: string;
}

export interface WebPageProps {
  /** An address of the service: its cookies go with the page. */
  uri: string;
  /** The page has loaded (or failed to): whatever the view shows now is final. */
  onLoadEnd?: () => void;
  /** The page could not be shown: no answer, or an error status (where the view can tell). Comes before `onLoadEnd`. */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The user agent the page is asked for with (phones; a browser keeps its own). */
  userAgent?: string;
  /** Script run inside the page after every load. */
  injectedScript?: string;
  /**
   * Texts the page sends with `window.ReactNativeWebView.postMessage(text)`; only those
   * from a page of `messageOrigin` (scheme, host and port) arrive.
   */
  onMessage?: (data: string) => void;
  messageOrigin?: string;
  /** Each start and end of a load, and each move inside the page. */
  onNavigation?: (navigation: WebNavigation) => void;
  ref?: Ref<WebPageHandle>;
}

/** What a screen may ask of the page it shows. */
export interface WebPageHandle {
  /** One page back in the view's own history (nothing when there is none); settles once it is back. */
  goBack(): Promise<void>;
}

/** A web page filling its box, scaled to fit, without automatic insets. */
export type WebPage = ComponentType<WebPageProps>;
