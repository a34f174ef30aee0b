import { PlainAppleButton } from './button';
import type { AppleAuth } from './types';

// Browsers of this app have no Apple sign-in: the screen never offers it there.
export const appleAuth: AppleAuth = {
  signIn: () => Promise.reject(new Error('Apple sign-in is not available here')),
  credentialState: async () => 'notFound',
  Button: PlainAppleButton,
};
