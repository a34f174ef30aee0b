import { contentKey, useContentSaved } from '@/account';
// Test-only screens, built into the browser tests' copy of the app (APP_E2E_SCREENS=1,
// see metro.config.js) in place of src/shell/testScreens.ts.
import { EntryModal, type EntryModalHandle, type EntryRecord } from '@/dictionary';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { navigationRef } from '@/routing/navigationRef';
import { openLocalDb } from '@/services/db';

interface TestHooks {
  /** While set, the planted screen throws as it renders. */
  __plantedThrow?: boolean;
  /** Opens a root route, with parameters, as a screen of the app would. */
  __e2eNavigate?: (name: string, params?: object) => void;
  /** Goes back in the focused stack, as a phone's back button does. */
  __e2eGoBack?: () => void;
  /** Stores entry records in the app's local database, as a download would. */
  __e2eStoreEntries?: (records: Record<string, unknown>[]) => Promise<void>;
  /** How many entries and examples the app's local database holds. */
  __e2eCountEntries?: () => Promise<{ entries: number; examples: number }>;
}
const hooks = globalThis as TestHooks;

// Tests open a test screen without a link address of its own, or a root route with the
// records a screen would pass (not text in an address). Test screens are not in the typed route list.
hooks.__e2eNavigate = (name, params) => (navigationRef.navigate as (name: string, params?: object) => void)(name, params);

hooks.__e2eGoBack = () => navigationRef.goBack();

hooks.__e2eStoreEntries = async (records) => {
  const db = await openLocalDb();
  db.write(() => records.forEach((r) => db.upsert('Entry', r)));
};

hooks.__e2eCountEntries = async () => {
  const db = await openLocalDb();
  return { entries: db.objects('Entry').length, examples: db.objects('Example').length };
};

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
  useContentSaved('EditorOpener', (_id, text) => setSaved(text));
  const edit = () =>
    navigationRef.navigate('CreateContent', { title: '学习日记', content: saved ?? '', saveText: 'Save', placeholder: 'Write a note', savedAs: contentKey('EditorOpener', 'note') });
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{saved === null ? 'Nothing saved' : `Saved: ${saved}`}</Text>
      <Text onPress={edit} accessibilityRole="button">
        Edit
      </Text>
    </View>
  );
}

/** A screen holding a look-up sheet that the bench drives: `__lookup.toggle(...)` opens it. */
function LookupBench() {
  const sheet = useRef<EntryModalHandle>(null);
  useEffect(() => {
    const w = globalThis as { __lookup?: { toggle(entry: EntryRecord | null, word: string, lang?: string): void; hide(): void; query(word: string): Promise<number[]> } };
    w.__lookup = {
      toggle: (entry, word, lang) => sheet.current?.toggle(entry, word, lang),
      hide: () => sheet.current?.hideModal(),
      query: async (word: string) => {
        const db = await openLocalDb();
        const start = performance.now();
        const found = db.objects('Entry').filtered('word == $0 && lang == $1', word, 'en').toArray();
        return [performance.now() - start, found.length];
      },
    };
    return () => {
      w.__lookup = undefined;
    };
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <Text>Lookup bench</Text>
      <EntryModal ref={sheet} disableAutoPlay />
    </View>
  );
}

export const TEST_SCREENS: Record<string, ComponentType> = { PlantedError, EditorOpener, LookupBench };
