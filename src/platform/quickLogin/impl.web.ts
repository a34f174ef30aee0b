import type { QuickLogin } from './types';

// Carrier one-tap sign-in needs the phone's SIM: a browser never has a number.
export const quickLogin: QuickLogin = {
  init: () => undefined,
  prefetchNumber: () => Promise.reject(new Error('one-tap sign-in is not available here')),
  setUiConfig: async () => false,
  login: () => Promise.reject(new Error('one-tap sign-in is not available here')),
  closeAuthController: () => undefined,
};
