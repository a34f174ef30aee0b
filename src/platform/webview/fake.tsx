import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { resetWithFreshApp } from '../fakes';
import type { WebPageProps } from './types';

const pages = new Map<string, () => void>();

/** Test controls: the pages on screen, and finishing one's load. */
export const fakeWebView = {
  shown: () => [...pages.keys()],
  finishLoad(uri: string): void {
    const done = pages.get(uri);
    if (!done) throw new Error(`no page ${uri} on screen`);
    done();
  },
};

export function WebPage({ uri, onLoadEnd }: WebPageProps) {
  useEffect(() => {
    pages.set(uri, () => onLoadEnd?.());
    return () => void pages.delete(uri);
  }, [uri, onLoadEnd]);
  return (
    <View testID="web-page">
      <Text>{uri}</Text>
    </View>
  );
}

resetWithFreshApp(() => pages.clear());
