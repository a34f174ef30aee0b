import { useEffect, useImperativeHandle, useInsertionEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import { resetWithFreshApp } from '../fakes';
import { messageAllowed } from './origin';
import type { WebNavigation, WebPageProps } from './types';

type Shown = Omit<WebPageProps, 'ref'>;
const pages = new Map<string, { current: Shown }>();
/** Page address → how often its view was sent back. */
const backs = new Map<string, number>();

function page(uri: string): Shown {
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
  props: (uri: string): Shown => page(uri),
  finishLoad(uri: string): void {
    page(uri).onLoadEnd?.();
  },
  /** The page could not be shown. */
  failLoad(uri: string): void {
    page(uri).onError?.();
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

export function WebPage({ ref, ...props }: WebPageProps) {
  const latest = useRef(props);
  useInsertionEffect(() => {
    latest.current = props;
  });
  const { uri } = props;
  useImperativeHandle(
    ref,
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
