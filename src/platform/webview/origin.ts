const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** An address's origin, "scheme://host[:port]" in lower case without a default port; "" for none. */
export function originOf(address: string): string {
  const match = ORIGIN.exec(address.trim());
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase().replace(/^[^@]*@/, '');
  if (!authority) return '';
  const port = /:(\d+)$/.exec(authority)?.[1];
  const host = port === DEFAULT_PORT[scheme] ? authority.slice(0, -(port.length + 1)) : authority;
  return `${scheme}://${host}`;
}

/** True when a page at `pageAddress` may send messages to a view that takes them from `allowed`. */
export function messageAllowed(pageAddress: string, allowed: string | undefined): boolean {
  if (!allowed) return false;
  const page = originOf(pageAddress);
  return page !== '' && page === originOf(allowed);
}
