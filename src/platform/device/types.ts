export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
  languageTag: string;
}

export interface DeviceInfo {
  /** False on emulators, simulators and the browser. */
  isPhysicalDevice(): boolean;
  bundleId(): string;
  readableVersion(): string;
  /** The app's display name. */
  applicationName(): string;
  /** The build number beside the readable version ("1" where the platform has none). */
  buildNumber(): string;
  /** The system web view's user agent; rejects when it cannot be read. */
  systemUserAgent(): Promise<string>;
  /** Preferred locales, first is the user's first choice. */
  locales(): DeviceLocale[];
  platform(): 'ios' | 'android' | 'web';
  /** A tablet (the fixed-width layouts); in the browser, a window 600 points wide or more. */
  isTablet(): boolean;
  /** The maker's model name ("iPhone 5s"); empty when the platform does not tell. */
  modelName(): string;
  /** Headphones carry the sound now (phones: the audio route; the browser cannot tell). */
  headphonesConnected(): Promise<boolean>;
}
