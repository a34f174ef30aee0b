// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { QueryKey } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import type { RecordWithId } from '@/services/schemas';

// What a feature tells the shell about its routes. The shell builds the stacks, the link
// table and the tabs from these; a feature adds a route by adding one entry here.

/** How a root route is presented. */
export type PresentationGroup = 'plain' | 'noHeader' | 'call' | 'player' | 'sheet' | 'modal';

/** What a link's colon segment must be; a link that breaks its rule opens nothing. */
export type ParamRule = 'id' | 'username';

export interface LinkRule {
  /** The path after the prefix, with ":name" segments for parameters. */
  path: string;
  params?: Record<string, ParamRule>;
}

type Params = Record<string, unknown>;

/** How a feature loads one of its records. */
export interface RecordQuery {
  queryKey: QueryKey;
  queryFn?(context: { signal: AbortSignal }): RecordWithId | Promise<RecordWithId>;
  /** "always": offline the request fails at once (and offers a retry) instead of waiting. */
  networkMode?: 'online' | 'always' | 'offlineFirst';
}

/** A screen that needs a whole record, when a link gives only the record's id. */
export interface RecordRule {
  /** The parameter that carries the id, as the link names it. */
  idParam: string;
  /** True when the parameters already hold what the screen needs. */
  hasRecord(params: Params): boolean;
  /** The query that loads the record by its decimal id (the feature's query options). */
  query(id: string): RecordQuery;
  /** The parameters the screen gets from the loaded record. */
  toParams(record: RecordWithId): Params;
}

/**
 * Loads the screen's component when the route is first shown:
 * `() => import('./screens/X').then((m) => m.X)`. On the web build each `import()` becomes a
 * file of its own, fetched then, so that no screen weighs on the first one.
 */
// The navigator hands each screen its own typed props; the loader cannot name them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenLoader = () => Promise<ComponentType<any>>;

export interface RouteEntry {
  name: string;
  /** Defaults to "plain". */
  group?: PresentationGroup;
  link?: LinkRule;
  /**
   * The plain-text parameters a page address may carry as its query, each with its rule, so
   * that a reload in the browser reopens the screen with them.
   */
  addressQuery?: Record<string, ParamRule>;
  /**
   * Load the record by the link's id before the screen shows; the rule is loaded with the
   * screen: `() => import('./records').then((m) => m.showById)`.
   */
  record?: () => Promise<RecordRule>;
  /** A key of the shared translation tables: the page title on web while the screen sets no title. */
  pageTitle?: string;
  screen: ScreenLoader;
}

export interface TabScreenEntry {
  name: string;
  /** As a route's; a tab's screen without one is titled by its tab. */
  pageTitle?: string;
  screen: ScreenLoader;
  options?: NativeStackNavigationOptions;
}

export interface TabEntry {
  /** The tab's stack route. */
  route: string;
  /** Its name in the stored tab layout; a tab without one is always shown, last. */
  key?: string;
  /** A key of the translation tables. */
  title: string;
  /** A material-community icon name. */
  icon: string;
  /** Options of the whole stack, over the shared header. */
  stackOptions?: NativeStackNavigationOptions;
  /** The home screen first. */
  screens: readonly TabScreenEntry[];
  /** The home shows the learning language's content: a language change rebuilds it. */
  languageHome?: boolean;
}

export interface FeatureManifest {
  /** Routes of the signed-in stack. */
  routes: readonly RouteEntry[];
  /** Routes of the sign-in stack, the first one shown first. */
  signIn?: readonly RouteEntry[];
  tabs?: readonly TabEntry[];
}

/** Checks a manifest's shape where it is written, keeping its literal route names. */
export const defineFeature = <const M extends FeatureManifest>(manifest: M): M => manifest;
