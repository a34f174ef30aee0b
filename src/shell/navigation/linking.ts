import { CommonActions, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { deepLinks } from '@/platform/linking';
import { HOST } from '@/services/config';
import { isDecimalId } from '@/routing/ids';
import type { ParamRule } from '@/routing/manifest';
import { ROOT_ENTRIES } from './features';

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

function checkParam(rule: ParamRule, raw: string): string | undefined {
  const value = decodeSegment(raw);
  if (value === undefined || value === '') return undefined;
  if (rule === 'id') return DECIMAL.test(value) ? value : undefined;
  // A user name is carried percent-encoded, ready for a service path; "." and ".." would
  // still walk up the path, so they open nothing.
  if (value === '.' || value === '..') return undefined;
  return encodeURIComponent(value);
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

/** While the app runs: "home" goes back to the tabs, any other link opens its screen on top. */
function actionFromLinkState(state: LinkState) {
  const route = state.routes[state.routes.length - 1];
  if (route.name === 'HomeTab') return CommonActions.navigate('HomeTab', undefined, { pop: true });
  return CommonActions.navigate(route.name, route.params);
}

type Linking = LinkingOptions<ReactNavigation.RootParamList>;

function decodedName(value: unknown): string {
  try {
    return decodeURIComponent(String(value));
  } catch {
    return String(value);
  }
}

// The page address is written from the route: the navigator encodes each path value itself,
// so a user name that is carried encoded goes out decoded, or every reload would encode it again.
const LINK_STRINGIFY = { username: decodedName };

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
      screens: Object.fromEntries(LINK_PATHS.map((l) => [l.route, { path: l.path, stringify: LINK_STRINGIFY }])),
    },
    getStateFromPath: (path) => stateFromLinkPath(path) as ReturnType<NonNullable<Linking['getStateFromPath']>>,
    getActionFromState: (state) => actionFromLinkState(state as LinkState) as ReturnType<NonNullable<Linking['getActionFromState']>>,
    getInitialURL: () => deepLinks.getInitialURL(),
    subscribe: (listener) => deepLinks.subscribe(listener),
  };
}

