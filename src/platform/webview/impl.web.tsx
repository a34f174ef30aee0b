import { createElement } from 'react';
import { View } from 'react-native';
import type { WebPageProps } from './types';

// The service's pages share the app's origin in the browser, so a frame shows them with their cookies.
export function WebPage({ uri, onLoadEnd, style }: WebPageProps) {
  return (
    <View style={[{ flex: 1 }, style]}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
