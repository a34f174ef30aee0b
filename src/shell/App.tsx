import { DefaultTheme as NavigationDefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alerts';
import { systemColorScheme, useSystemColorScheme } from '../platform/colorScheme';
import { device } from '../platform/device';
import { safeArea } from '../platform/safeArea';
import { ToastHost } from '../platform/toasts';
import { wechat } from '../platform/wechat';
import { HOST, WECHAT_APP_ID } from '../services/config';
import { createQueryClient } from '../services/query';
import { ErrorBoundary } from './ErrorBoundary';
import { AuthStackScreen } from './navigation/AuthStack';
import { keepNavigation, keptNavigation } from './navigation/keptNavigation';
import { linkingOptions } from './navigation/linking';
import { PAGE_TITLES } from './navigation/features';
import { pageLanguage, type PageLanguageTag } from '../platform/pageLanguage';
import { navigationRef } from '@/routing/navigationRef';
import { RootStack } from './navigation/RootStack';
import { afterFirstScreenFrame } from './navigation/screens';
import { startNotificationStep } from './pushNotifications';
import { LookUpSheetProvider } from '@/components/LookUpSheet';
import { lookUpSheet } from './lookUpSheet';
import { GlobalShareModal, ShareModalContextProvider } from '@/components/share/ShareModalContext';
import { effectiveScheme, readStoredColorTheme, themeFor } from '@/theme/colorTheme';
import { ThemeProvider } from '@/theme/ThemeContext';
import { isSignedIn, UserContextProvider, useUser } from '@/user/UserContext';
import { logger } from '../services/logger';

declare const __DEV__: boolean;

// The brand, shown as it is in every language, titles a page whose screen has no title.
const APP_NAME = 'Orvalis';

/** The document language of an interface language code. */
export function pageLanguageTag(code: string | undefined): PageLanguageTag {
  return code === 'cn' ? 'zh-Hans' : code === 'ja' ? 'ja' : 'en';
}

/** One query client per signed-in user, so that nothing fetched for one user shows to the next. */
function QueryRoot({ children }: { children: ReactNode }) {
  const userId = useUser().user.user_id;
  const [session, setSession] = useState(() => ({ userId, client: createQueryClient() }));
  if (session.userId !== userId) setSession({ userId, client: createQueryClient() });
  const { client } = session;
  useEffect(() => () => client.clear(), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

export function App() {
  const { user } = useUser();
  const { t, i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? i18n.language;
  useEffect(() => pageLanguage.set(pageLanguageTag(language)), [language]);
  const documentTitle = useMemo(
    () => ({
      formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) => {
        const key = route ? PAGE_TITLES.get(route.name) : undefined;
        return options?.title || (key ? t(key) : APP_NAME);
      },
    }),
    [t],
  );
  const system = useSystemColorScheme();
  // Starts as the system scheme of the first frame; the stored choice replaces it once read.
  const [chosen, setChosen] = useState<string | null>(() => systemColorScheme.get());
  const [startMetrics] = useState(() => safeArea.startMetrics());

  useEffect(() => {
    readStoredColorTheme()
      .then((stored) => {
        if (stored) setChosen(stored);
      })
      .catch(logger.failed('stored colour theme unread'));

    const stopNotifications = device.isPhysicalDevice() ? startNotificationStep() : undefined;

    wechat
      .register({ appId: WECHAT_APP_ID, universalLink: HOST, log: typeof __DEV__ !== 'undefined' && __DEV__, logPrefix: 'weixin' })
      .catch(logger.failed('WeChat not registered'));

    return () => stopNotifications?.();
  }, []);

  // Links open nothing while nobody is signed in: none of the linked routes is in the sign-in stack.
  const signedIn = isSignedIn(user);
  const linking = useMemo(() => linkingOptions(signedIn), [signedIn]);
  // A reload of the page opens the stack it showed; read once, for the first frame.
  const [keptState] = useState(() => (signedIn ? keptNavigation(user.user_id) : undefined));

  const scheme = effectiveScheme(chosen, system);
  const theme = themeFor(scheme);
  const navigationTheme = useMemo<Theme>(
    () => ({
      ...NavigationDefaultTheme,
      dark: theme.dark,
      colors: { ...NavigationDefaultTheme.colors, ...(theme.colors as Partial<Theme['colors']>) },
    }),
    [theme],
  );

  return (
    <ThemeProvider theme={theme} dark={scheme === 'dark'} setColorTheme={setChosen}>
      <NavigationContainer
        linking={linking}
        documentTitle={documentTitle}
        fallback={<Text>{t('Loading...')}</Text>}
        theme={navigationTheme}
        ref={navigationRef}
        initialState={keptState}
        onStateChange={(state) => keepNavigation(state, signedIn ? user.user_id : undefined)}
      >
        <SafeAreaProvider initialMetrics={startMetrics}>
          {/* Gestures and bottom sheets are mounted by the screens that use them (SheetHost). */}
          <LookUpSheetProvider value={lookUpSheet}>
            <ShareModalContextProvider>
              {signedIn ? <RootStack /> : <AuthStackScreen />}
              <GlobalShareModal theme={theme} t={t} />
            </ShareModalContextProvider>
          </LookUpSheetProvider>
        </SafeAreaProvider>
      </NavigationContainer>
    </ThemeProvider>
  );
}

/** The registered root view: the user context around the app, the toast and dialog hosts last. */
// The stored record draws the first screen; the service's copy is asked for once that screen is
// painted, or after a while if it never is (a screen that failed to load).
const REFRESH_LATEST_MS = 3000;
const afterStart = (refresh: () => void) => {
  afterFirstScreenFrame(refresh);
  const latest = setTimeout(refresh, REFRESH_LATEST_MS);
  return () => clearTimeout(latest);
};

export function withUser() {
  return (
    <UserContextProvider refreshWhen={afterStart}>
      <QueryRoot>
        <ErrorBoundary>
          <App />
        </ErrorBoundary>
      </QueryRoot>
      <ToastHost />
      <AlertHost />
    </UserContextProvider>
  );
}
