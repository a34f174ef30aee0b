/*
 * Keeps cookies in memory by origin and then by name. `cookieJar` takes in Set-Cookie lines and
 * builds the Cookie header, while `cookies` reads single values from the same jar.
 */
import type { CookieStore } from './types';

// Tests speak real HTTP from Node, which keeps no cookies: this jar does, per origin,
// and the HTTP module's test implementation reads and fills it.
const jar = new Map<string, Map<string, string>>();

const origin = (url: string) => new URL(url).origin;

export const cookieJar = {
  header(url: string): string | undefined {
    const cookies = jar.get(origin(url));
    // Undefined rather than an empty string, also once every cookie of the origin was deleted.
    if (!cookies || cookies.size === 0) return undefined;
    return [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  },
  store(url: string, setCookie: string[] | string | undefined): void {
    if (!setCookie) return;
    const list = Array.isArray(setCookie) ? setCookie : [setCookie];
    const cookies = jar.get(origin(url)) ?? new Map<string, string>();
    for (const line of list) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      // Skips a line with no equals sign (-1) or no name before it (0).
      if (eq < 1) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // Both `a=1; Max-Age=0` and `a=` remove the cookie a.
      const expired = attrs.some((a) => /^\s*max-age=0\s*$/i.test(a)) || value === '';
      if (expired) cookies.delete(name);
      else cookies.set(name, decodeURIComponent(value));
    }
    jar.set(origin(url), cookies);
  },
  clear(): void {
    jar.clear();
  },
};

export const cookies: CookieStore = {
  get: async (url, name) => jar.get(origin(url))?.get(name),
};
