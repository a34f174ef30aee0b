/*
 * Answers the device questions on phones from Expo's modules and the app's own audio route module.
 * Where a value may be missing, a fallback keeps the promised type; only the user agent rejects
 * instead.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';
import { currentOutputs } from '../../../modules/audio-route';
import { headphonesFrom } from './headphones';
import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  isPhysicalDevice: () => Device.isDevice,
  bundleId: () => Application.applicationId ?? 'io.pemba.morvane',
  // The installed app's version comes first, then the configured one, then '0'.
  readableVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0',
  applicationName: () => Application.applicationName ?? Constants.expoConfig?.name ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '1',
  systemUserAgent: () => Constants.getWebViewUserAgentAsync().then((ua) => {
    if (!ua) throw new Error('no user agent');
    return ua;
  }),
  locales: () =>
    Localization.getLocales().map((l) => ({ languageCode: l.languageCode, regionCode: l.regionCode, languageTag: l.languageTag })),
  // Whatever is not iOS counts as Android here.
  platform: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  modelName: () => Device.modelName ?? '',
  // Passes the reader itself, not its result, so that headphonesFrom catches what it throws and
  // the route is read anew each time.
  headphonesConnected: async () => headphonesFrom(currentOutputs),
};
