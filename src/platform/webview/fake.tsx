import { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';
import { resetWithFreshApp } from '../fakes';
import { messageAllowed } from './origin';
import type { WebNavigation, WebPageProps } from './types';

const pages = new Map<string, { current: WebPageProps }>();
/** Page address → how often its view was sent back. */
const backs = new Map<string, number>();

function page(uri: string): WebPageProps {
  const shown = pages.get(uri);
  if (!shown) throw new Error(`no page ${uri} on screen`);
  return shown.current;
}

/** Test controls: the pages on screen, their loads, moves and messages. */
export const fakeWebView = {
  shown: () => [...pages.keys()],
  /** How often the view of this page was sent one page back. */
  backs: (uri: string) => backs.get(uri) ?? 0,
  /** What the page on screen was given (user agent, script). */
  props: (uri: string): WebPageProps => page(uri),
  finishLoad(uri: string): void {
    page(uri).onLoadEnd?.();
  },
  navigate(uri: string, navigation: WebNavigation): void {
    page(uri).onNavigation?.(navigation);
  },
  /** A message from the page, sent while it shows `from` (by default the page loaded). */
  postMessage(uri: string, data: string, from: string = uri): void {
    const props = page(uri);
    if (props.onMessage && messageAllowed(from, props.messageOrigin)) props.onMessage(data);
  },
};

export function WebPage(props: WebPageProps) {
  const latest = useRef(props);
  latest.current = props;
  const { uri } = props;
  useImperativeHandle(
    props.ref,
    () => ({
      goBack: async () => void backs.set(uri, (backs.get(uri) ?? 0) + 1),
    }),
    [uri],
  );
  useEffect(() => {
    pages.set(uri, latest);
    return () => void pages.delete(uri);
  }, [uri]);
  return (
    <View testID="web-page">
      <Text>{uri}</Text>
    </View>
  );
}

resetWithFreshApp(() => {
  pages.clear();
  backs.clear();
});
