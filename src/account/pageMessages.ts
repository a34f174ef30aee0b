/**
 * Run inside every page the web page screen loads: sends the page's title and description
 * at once, then again whenever the title changes, seen by a watch on the title element or
 * by a check every second, whichever comes first.
 */
export const PAGE_SCRIPT = `(function () {
  var send = function () {
    var message = { title: document.title };
    var meta = document.querySelector('meta[name="description"]');
    if (meta) message.description = meta.getAttribute('content') || '';
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  };
  var last = document.title;
  var check = function () {
    if (document.title !== last) {
      last = document.title;
      send();
    }
  };
  send();
  var element = document.querySelector('title');
  if (element && typeof MutationObserver !== 'undefined') new MutationObserver(check).observe(element, { childList: true });
  setInterval(check, 1000);
})();`;

export interface PageReport {
  title?: string;
  description?: string;
}

/** The non-empty title and description of a page message; undefined when it is not JSON. */
export function readPageMessage(data: string): PageReport | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { title, description } = parsed as Record<string, unknown>;
  const report: PageReport = {};
  if (typeof title === 'string' && title !== '') report.title = title;
  if (typeof description === 'string' && description !== '') report.description = description;
  return report;
}
