import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** An address of the service: its cookies go with the page. */
  uri: string;
  /** The page has loaded (or failed to): whatever the view shows now is final. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A web page filling its box, scaled to fit, without automatic insets. */
export type WebPage = ComponentType<WebPageProps>;
