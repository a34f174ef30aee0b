// Test-only screens, built into the browser tests' copy of the app (APP_E2E_SCREENS=1,
// see metro.config.js) in place of src/shell/testScreens.ts.
import { useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { navigationRef } from '@/routing/navigationRef';

interface TestHooks {
  /** While set, the planted screen throws as it renders. */
  __plantedThrow?: boolean;
  /** Opens a root route, with parameters, as a screen of the app would. */
  __e2eNavigate?: (name: string, params?: object) => void;
}
const hooks = globalThis as TestHooks;

// Tests open a test screen without a link address of its own, or a root route with the
// records a screen would pass (not text in an address). Test screens are not in the typed route list.
hooks.__e2eNavigate = (name, params) => (navigationRef.navigate as (name: string, params?: object) => void)(name, params);

function PlantedError() {
  if (hooks.__plantedThrow) throw new Error('Planted render error');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Planted screen</Text>
    </View>
  );
}

/** Opens the text editor as a screen of the app would, and shows what it hands back. */
function EditorOpener() {
  const [saved, setSaved] = useState<string | null>(null);
  const edit = () =>
    navigationRef.navigate('CreateContent', { title: '学习日记', content: saved ?? '', saveText: 'Save', placeholder: 'Write a note', onSave: setSaved });
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{saved === null ? 'Nothing saved' : `Saved: ${saved}`}</Text>
      <Text onPress={edit} accessibilityRole="button">
        Edit
      </Text>
    </View>
  );
}

export const TEST_SCREENS: Record<string, ComponentType> = { PlantedError, EditorOpener };
