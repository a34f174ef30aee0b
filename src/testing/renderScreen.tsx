import { DefaultTheme as NavigationDefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';
import { Profiler, useMemo, useState, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LookUpSheetProvider } from '@/components/LookUpSheet';
import { lookUpSheet } from '@/shell/lookUpSheet';
import { GlobalShareModal, ShareModalContextProvider } from '@/components/share/ShareModalContext';
import { AlertHost } from '@/platform/alerts';
import { systemColorScheme } from '@/platform/colorScheme';
import { device } from '@/platform/device';
import { ToastHost } from '@/platform/toasts';
import type { RouteEntry } from '@/routing/manifest';
import { currentRoute, navigationRef } from '@/routing/navigationRef';
import { openLocalDb, type ObjectDb } from '@/services/db';
import { setupTranslation } from '@/services/i18n';
import { asyncStore, sObj } from '@/services/stores';
import { screenBoundary } from '@/shell/ErrorBoundary';
import { ROOT_ENTRIES, SIGN_IN_ENTRIES, TAB_ENTRIES } from '@/shell/navigation/features';
import { withRecordById, type ScreenProps } from '@/shell/navigation/RecordGate';
import { linkingOptions } from '@/shell/navigation/linking';
import { loadScreen } from '@/shell/navigation/screens';
import { groupOptions, sharedStackOptions } from '@/shell/navigation/stackOptions';
import { effectiveScheme, themeFor } from '@/theme/colorTheme';
import { ThemeProvider } from '@/theme/ThemeContext';
import { UserContextProvider } from '@/user/UserContext';
import { testQueryClient } from './queryClient';
import { testServer } from './devserver';
import { signIn } from './signedInApp';

type Routes = ReactNavigation.RootParamList;

export type RenderScreenOptions = {
  /** Who is signed in with the service ("demo_en" unless given); null: nobody. */
  user?: string | null;
  /** Values written to the synchronous store (as JSON) before the screen mounts, by key. */
  stored?: Record<string, unknown>;
  /** Values written to the asynchronous store before the screen mounts, by key. */
  storedAsync?: Record<string, unknown>;
  /** Fills the local object database before the screen mounts. */
  db?: (db: ObjectDb) => void | Promise<void>;
  /** React's Profiler around the screen's tree: told of every commit. */
  onRender?: ProfilerOnRenderCallback;
  /** A screen that no route holds yet, mounted in the place of the route's own with its parameters. */
  screen?: ComponentType<never>;
};

export type RenderedScreen = ReturnType<typeof render> & {
  /** The query client the screen uses. */
  client: QueryClient;
  /** The app's navigation reference, attached to the test's container. */
  navigation: typeof navigationRef;
  /** The focused route's name and parameters. */
  route(): { name: string; params?: object };
  /** The profile stored for the user signed in, {} when nobody is. */
  profile: Record<string, unknown>;
};

// The app's link table, for links pressed inside the screen; no address arrives from outside.
const TEST_LINKING = { ...linkingOptions(true), getInitialURL: () => null, subscribe: () => () => undefined };

/** The route below the one under test, so that `goBack` has somewhere to go. */
export const BELOW_ROUTE = 'TestBelow';

type Found = { entry: RouteEntry; options: (colors: Parameters<typeof sharedStackOptions>[0]) => NativeStackNavigationOptions };

function findRoute(name: string): Found {
  const platform = device.platform();
  const root = [...ROOT_ENTRIES, ...SIGN_IN_ENTRIES].find((e) => e.name === name);
  if (root) return { entry: root, options: (colors) => ({ ...sharedStackOptions(colors), ...groupOptions(root.group ?? 'plain', platform) }) };
  for (const tab of TAB_ENTRIES) {
    const screenEntry = tab.screens.find((s) => s.name === name);
    if (screenEntry) {
      return { entry: { name, screen: screenEntry.screen }, options: (colors) => ({ ...sharedStackOptions(colors), ...tab.stackOptions, ...screenEntry.options }) };
    }
  }
  throw new Error(`no route "${name}" in the features' manifests`);
}

/** Every other route the app knows, as a stand-in: a move to it is seen in `route()` without loading its screen. */
const otherRouteNames = (name: string) => [
  ...new Set([...ROOT_ENTRIES, ...SIGN_IN_ENTRIES].map((e) => e.name).concat(TAB_ENTRIES.flatMap((t) => [t.route, ...t.screens.map((s) => s.name)]))),
].filter((other) => other !== name && other !== BELOW_ROUTE);

function StandIn({ route }: { route: { name: string } }) {
  return <View testID={`stand-in-${route.name}`} />;
}

const Stack = createNativeStackNavigator();

function TestRoot({ name, params, found, Screen, client }: { name: string; params: object | undefined; found: Found; Screen: ComponentType; client: QueryClient }) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<string | null>(() => systemColorScheme.get());
  const scheme = effectiveScheme(chosen, systemColorScheme.get());
  const theme = themeFor(scheme);
  const navigationTheme = useMemo<Theme>(
    () => ({ ...NavigationDefaultTheme, dark: theme.dark, colors: { ...NavigationDefaultTheme.colors, ...(theme.colors as Partial<Theme['colors']>) } }),
    [theme],
  );
  const others = useMemo(() => otherRouteNames(name), [name]);
  const options = useMemo(() => found.options(theme.colors), [found, theme]);
  return (
    <QueryClientProvider client={client}>
      <ThemeProvider theme={theme} dark={scheme === 'dark'} setColorTheme={setChosen}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={TEST_LINKING} initialState={{ index: 1, routes: [{ name: BELOW_ROUTE }, { name, params }] }}>
          <SafeAreaProvider>
            <LookUpSheetProvider value={lookUpSheet}>
              <ShareModalContextProvider>
                <Stack.Navigator screenLayout={screenBoundary}>
                  <Stack.Screen name={BELOW_ROUTE} component={StandIn} />
                  <Stack.Screen name={name} component={Screen} options={options} />
                  {others.map((other) => (
                    <Stack.Screen key={other} name={other} component={StandIn} />
                  ))}
                </Stack.Navigator>
                <GlobalShareModal theme={theme} t={t} />
              </ShareModalContextProvider>
            </LookUpSheetProvider>
          </SafeAreaProvider>
        </NavigationContainer>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

/**
 * Mounts one route's screen, by its name in the features' manifests, inside the app's
 * providers, with a stand-in route below it and stand-ins for every other route. The user is
 * signed in with this file's test server (`appTests()`), and the stores and database hold
 * what `options` gives. Resolves once the navigator has shown the screen.
 */
export async function renderScreen<Name extends keyof Routes & string>(name: Name, params?: Routes[Name], options: RenderScreenOptions = {}): Promise<RenderedScreen> {
  testServer();
  const found = findRoute(name);
  const { user = 'demo_en', stored = {}, storedAsync = {}, db } = options;
  const profile = user === null ? {} : await signIn(user);
  for (const [key, value] of Object.entries(stored)) sObj.set(key, value);
  for (const [key, value] of Object.entries(storedAsync)) await asyncStore.set(key, value);
  if (db) await db(await openLocalDb());
  await setupTranslation();

  const loaded = options.screen ?? (await loadScreen(found.entry.screen));
  const Screen = found.entry.record ? withRecordById(loaded as ComponentType<ScreenProps>, await found.entry.record()) : loaded;
  const { client } = testQueryClient();
  const tree = (
    <UserContextProvider refreshWhen={() => undefined}>
      <TestRoot name={name} params={params as object | undefined} found={found} Screen={Screen as ComponentType} client={client} />
      <ToastHost />
      <AlertHost />
    </UserContextProvider>
  );
  const view = render(options.onRender ? <Profiler id={name} onRender={options.onRender}>{tree}</Profiler> : tree);
  // a screen that is a navigator of its own shows its first route, deeper than `name`
  const shownAtRoot = () => {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return root?.routes[root.index ?? 0]?.name;
  };
  await waitFor(() => expect(shownAtRoot()).toBe(name));
  return {
    ...view,
    client,
    navigation: navigationRef,
    route: () => currentRoute() ?? { name: '' },
    profile,
  };
}
