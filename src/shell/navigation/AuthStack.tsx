import { SIGN_IN_ENTRIES } from './features';
import { manifestStack } from './manifestStack';

/** The stack shown while nobody is signed in: the sign-in screen first, and the two pages it links to. */
export const AuthStackScreen = manifestStack(SIGN_IN_ENTRIES);
