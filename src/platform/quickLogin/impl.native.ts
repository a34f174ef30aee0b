/*
 * Turns the callback calls of a native module into promises. The module is looked up once at load;
 * when it is absent, the two calls that fetch a token reject, the settings call answers false, and
 * starting or closing does nothing, so callers need no check of their own.
 */
import { NativeModules } from 'react-native';
import type { QuickLogin, QuickLoginUiConfig } from './types';

type Callback<T> = (success: boolean, result: T) => void;

interface QuickLoginPlugin {
  initQuickLogin(appKey: string): void;
  prefetchNumber(callback: Callback<{ token?: string; securityPhone?: string }>): void;
  setUiConfig(config: QuickLoginUiConfig, callback: (success: boolean) => void): void;
  login(callback: Callback<{ accessToken?: string }>): void;
  closeAuthController(): void;
}

// The carrier service's native module, present only in builds that link it.
const plugin = (NativeModules as { QuickLoginPlugin?: QuickLoginPlugin }).QuickLoginPlugin;

export const quickLogin: QuickLogin = {
  init: (appKey) => plugin?.initQuickLogin(appKey),
  prefetchNumber: () =>
    new Promise((resolve, reject) => {
      if (!plugin) return reject(new Error('one-tap sign-in is not in this build'));
      plugin.prefetchNumber((success, result) => {
        // A reported success without a token still counts as a failure. A missing masked number
        // does not: it becomes an empty string, so callers must cope with having nothing to
        // display.
        if (success && result?.token) resolve({ token: result.token, securityPhone: result.securityPhone ?? '' });
        else reject(new Error('prefetch failed'));
      });
    }),
  setUiConfig: (config) =>
    new Promise((resolve) => {
      // This promise has no rejecting path: an absent module and refused settings both come back
      // as false.
      if (!plugin) return resolve(false);
      plugin.setUiConfig(config, (success) => resolve(Boolean(success)));
    }),
  login: () =>
    new Promise((resolve, reject) => {
      if (!plugin) return reject(new Error('one-tap sign-in is not in this build'));
      plugin.login((success, data) => {
        if (success && data?.accessToken) resolve({ accessToken: data.accessToken });
        else reject(new Error('one-tap sign-in did not succeed'));
      });
    }),
  closeAuthController: () => plugin?.closeAuthController(),
};
