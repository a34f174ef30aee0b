import { ROOT_ENTRIES } from './features';
import { manifestStack } from './manifestStack';

/** The signed-in stack: `HomeTab` first, then every other route. */
export const RootStack = manifestStack(ROOT_ENTRIES);
