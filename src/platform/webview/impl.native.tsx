import { WebView } from 'react-native-webview';
import type { WebPageProps } from './types';

export function WebPage({ uri, onLoadEnd, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      sharedCookiesEnabled
      scalesPageToFit
      automaticallyAdjustContentInsets={false}
      onLoadEnd={onLoadEnd}
    />
  );
}
