import type { ExpoConfig } from 'expo/config';

// Service addresses and vendor ids are settings: override them per build with env vars.
const config: ExpoConfig = {
  name: 'Orvalis',
  slug: 'orvalis',
  scheme: 'velutra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'io.pemba.morvane', supportsTablet: true, usesAppleSignIn: true },
  android: { package: 'io.pemba.morvane' },
  web: { bundler: 'metro', output: 'single' },
  // The web build's split files hold only what the screens that load them share.
  experiments: { chunking: { mode: 'granular' } },
  plugins: ['expo-sqlite', 'expo-localization', 'expo-apple-authentication', ['./plugins/withRootViewName', 'Orvalis']],
  extra: {
    host: process.env.APP_HOST ?? 'https://api.orvalis.app',
    cdnHost: process.env.APP_CDN_HOST ?? 'https://cdn.orvalis.app',
    wechatAppId: process.env.APP_WECHAT_APP_ID ?? 'wx0000000000000000',
    quickLoginAppKey: process.env.APP_QUICK_LOGIN_KEY ?? '',
    appStoreUrl: process.env.APP_STORE_URL ?? 'https://apps.apple.com/app/orvalis/id0000000000',
    wordleUrl: process.env.APP_WORDLE_URL ?? '',
    widgetHelpUrl: process.env.APP_WIDGET_HELP_URL ?? 'https://support.apple.com/en-us/118610',
    iceServers: (process.env.APP_ICE_SERVERS ?? 'stun:stun.orvalis.app:19302,stun:stun1.orvalis.app:3478,stun:stun2.orvalis.app:3478,stun:stun3.orvalis.app:3478').split(',').filter(Boolean),
    eas: { projectId: process.env.APP_EAS_PROJECT_ID ?? '' },
  },
};

export default config;
