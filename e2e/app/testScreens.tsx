// Test-only screens, built into the browser tests' copy of the app (APP_E2E_SCREENS=1,
// see metro.config.js) in place of src/shell/testScreens.ts.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { navigationRef } from '@/routing/navigationRef';

interface TestHooks {
  /** While set, the planted screen throws as it renders. */
  __plantedThrow?: boolean;
  __e2eNavigate?: (name: string, params?: object) => void;
}
const hooks = globalThis as TestHooks;

// Tests open a test screen, or a route no link reaches, without a link address of its own.
// Test screens are not in the typed route list.
hooks.__e2eNavigate = (name, params) => (navigationRef.navigate as (name: string, params?: object) => void)(name, params);

function PlantedError() {
  if (hooks.__plantedThrow) throw new Error('Planted render error');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Planted screen</Text>
    </View>
  );
}

export const TEST_SCREENS: Record<string, ComponentType> = { PlantedError };
