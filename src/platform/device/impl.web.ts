import Constants from 'expo-constants';
import type { DeviceInfo, DeviceLocale } from './types';

function parseTag(tag: string): DeviceLocale {
  const [language, ...rest] = tag.split('-');
  const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part)) ?? null;
  return { languageCode: language ? language.toLowerCase() : null, regionCode: region ? region.toUpperCase() : null, languageTag: tag };
}

const TABLET_WIDTH = 600;

export const device: DeviceInfo = {
  isPhysicalDevice: () => false,
  bundleId: () => 'io.pemba.morvane',
  readableVersion: () => Constants.expoConfig?.version ?? '0',
  applicationName: () => Constants.expoConfig?.name ?? '',
  // a page has no build of its own: the configured one, if any
  buildNumber: () => String((Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber ?? '1'),
  systemUserAgent: async () => navigator.userAgent,
  locales: () => {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
    return tags.map(parseTag);
  },
  platform: () => 'web',
  isTablet: () => window.innerWidth >= TABLET_WIDTH,
  // a browser does not name the device it runs on
  modelName: () => '',
  // A page cannot see the audio route: none, unless a browser test says otherwise.
  headphonesConnected: async () => (globalThis as { __e2eHeadphones?: boolean }).__e2eHeadphones === true,
};
