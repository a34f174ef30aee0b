import { useEffect } from 'react';
import { ROOT_ENTRIES } from './features';
import { manifestStack } from './manifestStack';
import { loadScreen } from './screens';
import { firstTabHome } from './tabs';
import { logger } from '@/services/logger';

const Stack = manifestStack(ROOT_ENTRIES);

/** The signed-in stack: `HomeTab` first, then every other route. */
export function RootStack() {
  // The first tab's home is fetched beside the tabs, not once they are drawn.
  useEffect(() => {
    const home = firstTabHome();
    if (home) loadScreen(home).catch(logger.failed('first tab home not preloaded'));
  }, []);
  return <Stack />;
}
