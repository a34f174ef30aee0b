/*
 * Plays the Apple sign-in for tests: they set the outcome, token and credential state on
 * `fakeAppleAuth`, and the service answers from it and records what it was asked. A chosen outcome
 * holds for each later sign-in until it is changed or reset.
 */
import { resetWithFreshApp } from '../fakes';
import { PlainAppleButton } from './button';
import type { AppleAuth, AppleCredentialState } from './types';

/** The identity token the fake's sign-in yields; the local service accepts it. */
export const FAKE_APPLE_IDENTITY_TOKEN = 'apple-identity-token-demo';

export const fakeAppleAuth = {
  /** How the next sign-in ends. */
  outcome: 'accept' as 'accept' | 'cancel',
  state: 'authorized' as AppleCredentialState,
  identityToken: FAKE_APPLE_IDENTITY_TOKEN,
  signIns: 0,
  stateQueries: [] as string[],
  // Uses `this`, so it has to be called on the object and not passed on as a bare function.
  reset() {
    this.outcome = 'accept';
    this.state = 'authorized';
    this.identityToken = FAKE_APPLE_IDENTITY_TOKEN;
    this.signIns = 0;
    this.stateQueries = [];
  },
};

export const appleAuth: AppleAuth = {
  signIn: async () => {
    // Counted before the outcome is looked at, so a cancelled attempt counts too.
    fakeAppleAuth.signIns += 1;
    if (fakeAppleAuth.outcome === 'cancel') throw Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_REQUEST_CANCELED' });
    return { user: 'apple-user-001', identityToken: fakeAppleAuth.identityToken };
  },
  credentialState: async (user) => {
    fakeAppleAuth.stateQueries.push(user);
    return fakeAppleAuth.state;
  },
  Button: PlainAppleButton,
};

resetWithFreshApp(() => fakeAppleAuth.reset());
