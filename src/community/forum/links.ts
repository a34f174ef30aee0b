// Where a pressed link in a forum body may lead. Bodies are other users' text: only the app's
// own addresses open a screen, only web pages go to the browser, anything else does nothing.

export type LinkDecision = { kind: 'app'; path: string } | { kind: 'web'; url: string } | { kind: 'none' };

export function decideLink(href: string | undefined, host: string, scheme: string): LinkDecision {
  const url = (href ?? '').trim();
  if (!url) return { kind: 'none' };
  if (url.toLowerCase().startsWith(scheme)) return { kind: 'app', path: `/${url.slice(scheme.length).replace(/^\/+/, '')}` };
  const base = host.replace(/\/+$/, '');
  if (base && (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`))) {
    return { kind: 'app', path: `/${url.slice(base.length).replace(/^\/+/, '')}` };
  }
  if (/^https?:\/\/[^\s/]/i.test(url)) return { kind: 'web', url };
  return { kind: 'none' };
}
