/*
 * Stands in for the sign-in service in tests. The exported service counts or stores each call in
 * one shared object, and takes its answers from that same object, so a test sets outcomes there
 * first and reads the traces afterwards. The registered reset restores the defaults between apps.
 */
import { resetWithFreshApp } from '../fakes';
import type { QuickLogin, QuickLoginUiConfig } from './types';

/** The tokens the fake yields; the local service accepts exactly these. */
export const FAKE_QUICK_LOGIN_TOKEN = 'quick-login-prefetch-token';
export const FAKE_QUICK_LOGIN_ACCESS_TOKEN = 'quick-login-access-token';

export const fakeQuickLogin = {
  initKeys: [] as string[],
  /** Outcomes of the next prefetches, first first; when empty a prefetch succeeds. */
  prefetchOutcomes: [] as ('ok' | 'fail')[],
  prefetches: 0,
  securityPhone: '138****8000',
  acceptConfig: true,
  configs: [] as QuickLoginUiConfig[],
  loginOutcome: 'ok' as 'ok' | 'fail',
  logins: 0,
  closes: 0,
  // Puts new arrays in place instead of emptying the old ones, so a list a test took earlier keeps
  // its entries and no longer grows.
  reset() {
    this.initKeys = [];
    this.prefetchOutcomes = [];
    this.prefetches = 0;
    this.securityPhone = '138****8000';
    this.acceptConfig = true;
    this.configs = [];
    this.loginOutcome = 'ok';
    this.logins = 0;
    this.closes = 0;
  },
};

export const quickLogin: QuickLogin = {
  init: (appKey) => void fakeQuickLogin.initKeys.push(appKey),
  prefetchNumber: async () => {
    fakeQuickLogin.prefetches += 1;
    // Each prefetch uses up one outcome: with ['fail', 'ok'] the first call rejects, the second
    // succeeds, and a third finds the list empty and succeeds too.
    if ((fakeQuickLogin.prefetchOutcomes.shift() ?? 'ok') === 'fail') throw new Error('prefetch failed');
    return { token: FAKE_QUICK_LOGIN_TOKEN, securityPhone: fakeQuickLogin.securityPhone };
  },
  setUiConfig: async (config) => {
    fakeQuickLogin.configs.push(config);
    return fakeQuickLogin.acceptConfig;
  },
  login: async () => {
    fakeQuickLogin.logins += 1;
    if (fakeQuickLogin.loginOutcome === 'fail') throw new Error('sheet closed');
    return { accessToken: FAKE_QUICK_LOGIN_ACCESS_TOKEN };
  },
  closeAuthController: () => {
    fakeQuickLogin.closes += 1;
  },
};

resetWithFreshApp(() => fakeQuickLogin.reset());
