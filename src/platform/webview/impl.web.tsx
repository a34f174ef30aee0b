import { createElement, useEffect, useImperativeHandle, useInsertionEffect, useRef } from 'react';
import { View } from 'react-native';
import { messageAllowed } from './origin';
import type { WebNavigation, WebPageProps } from './types';

/** The bridge a page inside the app sends its messages through, as on phones. */
const bridge = (appOrigin: string) =>
  `window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage(String(data), ${JSON.stringify(appOrigin)}); } };`;

/** How long a step back may take before the caller goes on regardless. */
const BACK_LIMIT_MS = 1500;

function runInFrame(frame: HTMLIFrameElement, code: string): void {
  const doc = frame.contentDocument;
  if (!doc) return;
  const script = doc.createElement('script');
  script.text = code;
  (doc.head ?? doc.documentElement).appendChild(script);
  script.remove();
}

function frameState(frame: HTMLIFrameElement, loading: boolean, fallbackUrl: string): WebNavigation {
  try {
    const win = frame.contentWindow;
    return { title: win?.document.title ?? '', loading, url: win?.location.href ?? fallbackUrl };
  } catch {
    // A page of another origin keeps its title and address to itself.
    return { title: '', loading, url: fallbackUrl };
  }
}

/** A page of the app's origin that came with an error status; another origin's cannot be told. */
function failedStatus(frame: HTMLIFrameElement): boolean {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return (entry?.responseStatus ?? 0) >= 400;
  } catch {
    return false;
  }
}

// The service's pages share the app's origin in the browser, so a frame shows them with their
// cookies, and the app can run its script in them and hear their messages.
export function WebPage({ uri, onLoadEnd, onError, style, injectedScript, onMessage, messageOrigin, onNavigation, ref }: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(ref, () => ({
    // The frame's history is the browser's: what the app pushes meanwhile would be undone by
    // the same step back, so the caller goes on once the frame has loaded the page before.
    goBack: () =>
      new Promise<void>((resolve) => {
        const frame = frameRef.current;
        if (!frame?.contentWindow) return resolve();
        const done = () => {
          frame.removeEventListener('load', done);
          clearTimeout(timer);
          resolve();
        };
        // a page restored from the browser's cache may load without telling
        const timer = setTimeout(done, BACK_LIMIT_MS);
        frame.addEventListener('load', done);
        try {
          frame.contentWindow.history.back();
        } catch {
          done();
        }
      }),
  }));
  const latest = useRef({ onLoadEnd, onError, injectedScript, onMessage, messageOrigin, onNavigation });
  useInsertionEffect(() => {
    latest.current = { onLoadEnd, onError, injectedScript, onMessage, messageOrigin, onNavigation };
  });

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const frame = frameRef.current;
      const { onMessage: deliver, messageOrigin: allowed } = latest.current;
      // Only the frame's own window, and only while it shows a page of the allowed origin.
      if (!deliver || !frame || event.source !== frame.contentWindow) return;
      if (!messageAllowed(event.origin, allowed) || typeof event.data !== 'string') return;
      deliver(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const loaded = () => {
    const frame = frameRef.current;
    const props = latest.current;
    if (frame) {
      const report = (loading: boolean) => latest.current.onNavigation?.(frameState(frame, loading, uri));
      try {
        const win = frame.contentWindow;
        if (win && frame.contentDocument) {
          win.addEventListener('pagehide', () => report(true));
          win.addEventListener('hashchange', () => report(false));
          win.addEventListener('popstate', () => report(false));
          if (props.injectedScript) runInFrame(frame, `${bridge(window.location.origin)}\n${props.injectedScript}`);
        }
      } catch {
        // a page of another origin: nothing runs in it
      }
      report(false);
      if (failedStatus(frame)) props.onError?.();
    }
    props.onLoadEnd?.();
  };

  return (
    <View style={[{ flex: 1 }, style]}>
      {createElement('iframe', {
        ref: frameRef,
        src: uri,
        title: uri,
        onLoad: loaded,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
