/*
 * Connects sign-in, credential state and button to Expo's Apple library, turning its numeric
 * states into this app's names.
 */
import { createElement } from 'react';
import * as Apple from 'expo-apple-authentication';
import type { AppleAuth, AppleCredentialState } from './types';

const STATES: Record<number, AppleCredentialState> = {
  [Apple.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [Apple.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [Apple.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [Apple.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

export const appleAuth: AppleAuth = {
  signIn: async () => {
    const credential = await Apple.signInAsync({
      requestedScopes: [Apple.AppleAuthenticationScope.FULL_NAME, Apple.AppleAuthenticationScope.EMAIL],
    });
    // The token is passed on as it comes and may be null, so callers have to check it.
    return { user: credential.user, identityToken: credential.identityToken };
  },
  // A state number without an entry in the table reads as 'notFound'.
  credentialState: async (user) => STATES[await Apple.getCredentialStateAsync(user)] ?? 'notFound',
  // `label` is left out on purpose of the props used: the system button writes its own text for
  // the sign-in type.
  Button: ({ onPress, dark, style }) =>
    createElement(Apple.AppleAuthenticationButton, {
      onPress,
      buttonType: Apple.AppleAuthenticationButtonType.SIGN_IN,
      buttonStyle: dark ? Apple.AppleAuthenticationButtonStyle.WHITE : Apple.AppleAuthenticationButtonStyle.BLACK,
      cornerRadius: 20,
      style: [{ width: 200, height: 40 }, style],
    }),
};
