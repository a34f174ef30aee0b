// The dictionary's entry views over seeded records, for the browser tests and for looking
// at them before a screen shows them: ?view=dictionary&ids=1,1001&theme=dark
import { useQuery } from '@tanstack/react-query';
import { ScrollView, Text, View } from 'react-native';
import { retentionLevelQuery } from '../../src/dictionary/api';
import { EntryEn } from '../../src/dictionary/components/EntryEn';
import { EntryJa } from '../../src/dictionary/components/EntryJa';
import { ExampleView } from '../../src/dictionary/components/ExampleView';
import type { EntryRecord } from '../../src/dictionary/records';
import { vocabTaskReply } from '../../src/dictionary/schema';
import { setupTranslation } from '../../src/services/i18n';
import { apiQuery } from '../../src/services/query';
import { DarkTheme, DefaultTheme } from '../../src/theme/palettes';
import { ThemeProvider, useColors } from '../../src/theme/ThemeContext';
import { UserContextProvider, useUser } from '../../src/user/UserContext';

void setupTranslation();

/**
 * Draws one entry with its examples once its retention level has settled. The level is a separate
 * query for each entry, so blocks can appear at different times.
 */
function EntryBlock({ entry, lang }: { entry: EntryRecord; lang: string }) {
  const level = useQuery(retentionLevelQuery(entry.id, lang));
  const colors = useColors();
  if (level.isPending) return <Text style={{ color: colors.mute }}>Loading…</Text>;
  // A failed level query is no longer pending but has no data, so the entry is still drawn, at
  // level 0.
  const retention = level.data ?? 0;
  return (
    <View style={{ paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: colors.border }} testID={`entry-${entry.id}`}>
      {entry.lang === 'en' ? <EntryEn entry={entry} retention={retention} /> : <EntryJa entry={entry} retention={retention} />}
      {entry.examples.map((e) => (
        <ExampleView key={e.id} e={e} entry={entry} showVote />
      ))}
    </View>
  );
}

/**
 * Loads all ids in one request and hands each record to an EntryBlock. It needs the user's
 * learning language first, since the level queries take it.
 */
function Entries({ ids }: { ids: string }) {
  const lang = String(useUser().user.learning_language ?? '');
  const colors = useColors();
  const entries = useQuery({
    queryKey: ['gallery', 'entries', ids],
    // The reply is checked against vocabTaskReply; the cast to EntryRecord changes the type for
    // the compiler and converts nothing at run time.
    queryFn: async ({ signal }) => (await apiQuery(`/vocab/task/?with_episode=1&ids=${ids}`, vocabTaskReply, signal)) as unknown as EntryRecord[],
    enabled: Boolean(lang),
  });
  // While the language is empty the query is disabled and stays pending, so both cases show the
  // same loading text.
  if (!lang || entries.isPending) return <Text style={{ color: colors.mute }}>Loading…</Text>;
  if (entries.isError) return <Text style={{ color: colors.red }}>Could not load the entries</Text>;
  return (
    <>
      {entries.data.map((entry) => (
        <EntryBlock key={entry.id} entry={entry} lang={lang} />
      ))}
    </>
  );
}

function Page({ ids }: { ids: string }) {
  const colors = useColors();
  return (
    <ScrollView style={{ flex: 1, backgroundColor: colors.background }} contentContainerStyle={{ padding: 16 }}>
      <Entries ids={ids} />
    </ScrollView>
  );
}

/**
 * Wraps the page in its own theme, which takes the place of the light one set by the gallery's
 * root, so ?theme=dark reaches the colors of everything below.
 */
export function DictionaryGallery({ params }: { params: URLSearchParams }) {
  const dark = params.get('theme') === 'dark';
  // Keeps digits and commas alone, so the text can go into the request address unescaped: "1, 2b"
  // becomes "1,2".
  const ids = (params.get('ids') ?? '1,1001').replace(/[^\d,]/g, '');
  return (
    <UserContextProvider>
      <ThemeProvider theme={dark ? DarkTheme : DefaultTheme} dark={dark}>
        <Page ids={ids} />
      </ThemeProvider>
    </UserContextProvider>
  );
}
