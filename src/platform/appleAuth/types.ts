import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a sign-in yields: the user's stable id and the token the service checks. */
export interface AppleCredential {
  user: string;
  identityToken: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleSignInButtonProps {
  /** Its text and label, in the interface language. */
  label: string;
  onPress: () => void;
  dark: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface AppleAuth {
  /** Sign-in asking for full name and e-mail; rejects when cancelled or failing. */
  signIn(): Promise<AppleCredential>;
  credentialState(user: string): Promise<AppleCredentialState>;
  /** The system's own sign-in button. */
  Button: ComponentType<AppleSignInButtonProps>;
}
