/*
 * Shows one address in the native web view and turns the library's events into the plain callbacks
 * of the props. A message goes through the origin check with the address its event carries before
 * it reaches `onMessage`, and a navigation event is cut down to title, loading and url.
 */
import { useImperativeHandle, useRef, type ComponentRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { messageAllowed } from './origin';
import type { WebPageProps } from './types';

export function WebPage({ uri, onLoadEnd, onError, style, userAgent, injectedScript, onMessage, messageOrigin, onNavigation, ref }: WebPageProps) {
  const view = useRef<ComponentRef<typeof WebView>>(null);
  useImperativeHandle(ref, () => ({
    goBack: async () => view.current?.goBack(),
  }));
  const message = (event: WebViewMessageEvent) => {
    // Without a `messageOrigin` the check is false, so messages are dropped even when `onMessage`
    // is given.
    if (messageAllowed(event.nativeEvent.url, messageOrigin)) onMessage?.(event.nativeEvent.data);
  };
  const navigation = ({ title, loading, url }: WebViewNavigation) => onNavigation?.({ title: title ?? '', loading, url });
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={style}
      sharedCookiesEnabled
      scalesPageToFit
      automaticallyAdjustContentInsets={false}
      userAgent={userAgent}
      // The view runs it after every load; a trailing true keeps iOS from warning.
      injectedJavaScript={injectedScript ? `${injectedScript}\ntrue;` : undefined}
      onMessage={onMessage ? message : undefined}
      onNavigationStateChange={onNavigation ? navigation : undefined}
      onError={onError}
      onHttpError={(event) => {
        // An error status still loads a page, so it has to be turned into `onError` here.
        if (event.nativeEvent.statusCode >= 400) onError?.();
      }}
      onLoadEnd={onLoadEnd}
    />
  );
}
