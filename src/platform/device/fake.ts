/*
 * Answers the app's questions about the device from one mutable object. `device` reads its fields
 * at each call, so a test can change one midway and the next question sees it; a fresh app
 * restores the defaults.
 */
import { resetWithFreshApp } from '../fakes';
import type { DeviceInfo, DeviceLocale } from './types';

export const fakeDevice = {
  physical: true,
  userAgent: 'Mozilla/5.0 (Test) AppleWebKit' as string | null,
  locales: [{ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' }] as DeviceLocale[],
  platform: 'ios' as 'ios' | 'android' | 'web',
  version: '1.0.0',
  appName: 'Orvalis',
  build: '42',
  tablet: false,
  model: 'iPhone 15',
  headphones: false,
  // Repeats the defaults above: a field added there needs a line here too, or one test's value
  // reaches the next.
  reset() {
    this.headphones = false;
    this.tablet = false;
    this.model = 'iPhone 15';
    this.platform = 'ios';
    this.version = '1.0.0';
    this.appName = 'Orvalis';
    this.build = '42';
    this.physical = true;
    this.userAgent = 'Mozilla/5.0 (Test) AppleWebKit';
    // A new array, so that changes made to the old one in place do not survive.
    this.locales = [{ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' }];
  },
};

export const device: DeviceInfo = {
  isPhysicalDevice: () => fakeDevice.physical,
  bundleId: () => 'io.pemba.morvane',
  readableVersion: () => fakeDevice.version,
  applicationName: () => fakeDevice.appName,
  buildNumber: () => fakeDevice.build,
  systemUserAgent: async () => {
    // Null plays the platform that cannot read it, which the contract answers with a rejection.
    if (fakeDevice.userAgent === null) throw new Error('no user agent');
    return fakeDevice.userAgent;
  },
  locales: () => fakeDevice.locales,
  platform: () => fakeDevice.platform,
  isTablet: () => fakeDevice.tablet,
  modelName: () => fakeDevice.model,
  headphonesConnected: async () => fakeDevice.headphones,
};

resetWithFreshApp(() => {
  fakeDevice.reset();
});
