import { CommonActions, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { deepLinks } from '@/platform/linking';
import { HOST } from '@/services/config';
import { isDecimalId } from '@/routing/ids';
import type { ParamRule } from '@/routing/manifest';
import { Platform } from 'react-native';
import { ROOT_ENTRIES, TAB_ENTRIES } from './features';

export const SCHEME_PREFIX = 'velutra://';

interface LinkPath {
  path: string;
  route: string;
  /** What each colon segment must be; a link that breaks a rule opens nothing. */
  params?: Record<string, ParamRule>;
}

// "grammar/:grammar_id" names a route that no navigator holds: no feature lists it, so such
// a link opens nothing.
export const LINK_PATHS: LinkPath[] = ROOT_ENTRIES.flatMap((r) => (r.link ? [{ route: r.name, ...r.link }] : []));

const DECIMAL = /^\d+$/;

export { isDecimalId };

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The parameter's value when it keeps its rule; a user name is carried as the raw name. */
function checkValue(rule: ParamRule, value: string): string | undefined {
  if (value === '') return undefined;
  if (rule === 'id') return DECIMAL.test(value) ? value : undefined;
  // "." and ".." would walk up a service path.
  if (value === '.' || value === '..') return undefined;
  return value;
}

function checkParam(rule: ParamRule, raw: string): string | undefined {
  const value = decodeSegment(raw);
  return value === undefined ? undefined : checkValue(rule, value);
}

export interface LinkTarget {
  route: string;
  params?: Record<string, string>;
}

/** The route and parameters of a link path (no prefix), or undefined when it opens nothing. */
export function matchLinkPath(path: string): LinkTarget | undefined {
  const bare = path.split(/[?#]/)[0];
  const segments = bare.split('/').filter(Boolean);
  for (const link of LINK_PATHS) {
    const parts = link.path.split('/');
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < parts.length && matched; i++) {
      const part = parts[i];
      if (part.startsWith(':')) {
        const name = part.slice(1);
        const value = checkParam(link.params?.[name] ?? 'id', segments[i]);
        if (value === undefined) matched = false;
        else params[name] = value;
      } else if (decodeSegment(segments[i]) !== part) {
        matched = false;
      }
    }
    // Query values are dropped: a linked screen gets only what the path carries.
    if (matched) return link.params ? { route: link.route, params } : { route: link.route };
  }
  return undefined;
}

type LinkState = PartialState<NavigationState>;

/** The state a link opens: the linked screen above `HomeTab`. */
export function stateFromLinkPath(path: string): LinkState | undefined {
  const target = matchLinkPath(path);
  if (!target) return undefined;
  if (target.route === 'HomeTab') return { routes: [{ name: 'HomeTab' }] };
  return { index: 1, routes: [{ name: 'HomeTab' }, { name: target.route, params: target.params }] };
}

// In the browser the page address is written from the screen shown, and read back on a reload:
// a tab's screen is "home/<tab stack>/<screen>", a linked screen its link path, any other root
// route its name, with the plain-text parameters its entry lets an address carry as the query.

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { name: string; params?: object; state?: AnyState };

const ROOT_BY_NAME = new Map(ROOT_ENTRIES.map((r) => [r.name, r]));
const TAB_BY_ROUTE = new Map(TAB_ENTRIES.map((t) => [t.route, t]));

const focusedIndex = (state: AnyState) => state.index ?? state.routes.length - 1;

function presentParams(params: object | undefined): [string, unknown][] {
  return Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
}

function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The link path with the route's parameters in it, each segment encoded once. */
function linkAddress(link: LinkPath, params: object | undefined): string | undefined {
  const values = Object.fromEntries(presentParams(params));
  const parts: string[] = [];
  for (const part of link.path.split('/')) {
    if (!part.startsWith(':')) {
      parts.push(part);
      continue;
    }
    const name = part.slice(1);
    const text = plainText(values[name]);
    const value = text === undefined ? undefined : checkValue(link.params?.[name] ?? 'id', text);
    if (value === undefined) return undefined;
    parts.push(encodeURIComponent(value));
  }
  return parts.join('/');
}

/** The route's name and query, when every parameter it holds is plain text its entry lets an address carry. */
function nameAddress(route: AnyRoute, query: Record<string, ParamRule> | undefined): string | undefined {
  const pairs: string[] = [];
  for (const [key, raw] of presentParams(route.params)) {
    const rule = query && Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined;
    const text = plainText(raw);
    if (!rule || text === undefined || checkValue(rule, text) === undefined) return undefined;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return encodeURIComponent(route.name) + (pairs.length ? '?' + pairs.join('&') : '');
}

function tabAddress(route: AnyRoute): string {
  const tabs = route.state;
  if (!tabs) return 'home';
  const tab = tabs.routes[focusedIndex(tabs)] as AnyRoute;
  if (!TAB_BY_ROUTE.has(tab.name)) return 'home';
  const stack = tab.state;
  if (!stack) return `home/${tab.name}`;
  // Tab screens carry no parameters in the address: one opened with some gives way to the screen beneath.
  for (let i = focusedIndex(stack); i >= 0; i--) {
    const screen = stack.routes[i] as AnyRoute;
    if (presentParams(screen.params).length === 0) return `home/${tab.name}/${encodeURIComponent(screen.name)}`;
  }
  return `home/${tab.name}`;
}

function routeAddress(route: AnyRoute): string | undefined {
  if (route.name === 'HomeTab') return tabAddress(route);
  const entry = ROOT_BY_NAME.get(route.name);
  if (!entry) return undefined;
  const link = LINK_PATHS.find((l) => l.route === route.name);
  const linked = link && linkAddress(link, route.params);
  if (linked) return linked;
  // A linked screen opened with what its link cannot carry is named only when its entry says which parameters an address may hold.
  if (link && !entry.addressQuery) return undefined;
  return nameAddress(route, entry.addressQuery);
}

/**
 * The page address of the screen shown; a screen whose parameters an address cannot carry
 * (a whole record) gives way to the nearest screen beneath it that can be reopened.
 */
export function pathFromState(state: AnyState): string {
  for (let i = focusedIndex(state); i >= 0; i--) {
    const address = routeAddress(state.routes[i] as AnyRoute);
    if (address !== undefined) return '/' + address;
  }
  return '/home';
}

function queryOf(path: string): URLSearchParams {
  const at = path.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : path.slice(at + 1).split('#')[0]);
}

/** The state a page address reopens: a tab's screen, or a root route above the tabs. */
function stateFromPageAddress(path: string): LinkState | undefined {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean).map(decodeSegment);
  if (segments.some((s) => s === undefined)) return undefined;
  const [first, second, third] = segments as string[];
  if (first === 'home' && segments.length <= 3) {
    const tab = TAB_BY_ROUTE.get(second);
    if (!tab) return undefined;
    const home = tab.screens[0].name;
    if (third !== undefined && !tab.screens.some((s) => s.name === third)) return undefined;
    const screens = third === undefined || third === home ? [{ name: home }] : [{ name: home }, { name: third }];
    return { routes: [{ name: 'HomeTab', state: { routes: [{ name: tab.route, state: { index: screens.length - 1, routes: screens } }] } }] };
  }
  if (segments.length !== 1) return undefined;
  const entry = ROOT_BY_NAME.get(first);
  // A linked screen is reopened by its name only when its entry says what the query may carry.
  if (!entry || entry.name === 'HomeTab' || (entry.link && !entry.addressQuery)) return undefined;
  const params: Record<string, string> = {};
  for (const [key, rule] of Object.entries(entry.addressQuery ?? {})) {
    const raw = queryOf(path).get(key);
    if (raw === null) continue;
    const value = checkValue(rule, raw);
    if (value === undefined) return undefined;
    params[key] = value;
  }
  const route = Object.keys(params).length ? { name: entry.name, params } : { name: entry.name };
  return { index: 1, routes: [{ name: 'HomeTab' }, route] };
}

/** The state a path opens: a link of the table, or (for the page's own address) a screen written there. */
export function stateFromPath(path: string, { pageAddresses }: { pageAddresses: boolean }): LinkState | undefined {
  return stateFromLinkPath(path) ?? (pageAddresses ? stateFromPageAddress(path) : undefined);
}

/** While the app runs: "home" goes back to the tabs, any other link opens its screen on top. */
function actionFromLinkState(state: LinkState) {
  const route = state.routes[state.routes.length - 1];
  if (route.name === 'HomeTab') {
    const tab = route.state?.routes[0];
    const screen = tab?.state?.routes.at(-1);
    const params = tab ? { screen: tab.name, params: screen ? { screen: screen.name } : undefined } : undefined;
    return CommonActions.navigate('HomeTab', params, { pop: true });
  }
  return CommonActions.navigate(route.name, route.params);
}

type Linking = LinkingOptions<ReactNavigation.RootParamList>;

/** The link table; `enabled` is off while nobody is signed in, so that links open nothing then. */
export function linkingOptions(enabled: boolean): Linking {
  return {
    enabled,
    // Read at each use: the service host is configuration (tests move it).
    get prefixes() {
      return [SCHEME_PREFIX, HOST];
    },
    config: {
      initialRouteName: 'HomeTab',
      screens: Object.fromEntries(LINK_PATHS.map((l) => [l.route, l.path])),
    },
    // Only in the browser is the path also the page's own address, written by `pathFromState`.
    getStateFromPath: (path) => stateFromPath(path, { pageAddresses: Platform.OS === 'web' }) as ReturnType<NonNullable<Linking['getStateFromPath']>>,
    getPathFromState: (state) => pathFromState(state as AnyState),
    getActionFromState: (state) => actionFromLinkState(state as LinkState) as ReturnType<NonNullable<Linking['getActionFromState']>>,
    getInitialURL: () => deepLinks.getInitialURL(),
    subscribe: (listener) => deepLinks.subscribe(listener),
  };
}

