/*
 * Shows the examples handed over in the route params, one ExampleView for each, with a single
 * EntryModal next to the scroll view. A word queried in any of the examples goes through queryWord
 * to that shared modal's ref, together with the entry's language.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '@/routing/screenProps';
import { useTheme } from '@/theme/ThemeContext';
import { ExampleView } from '../components/ExampleView';
import { EntryModal, type EntryModalHandle } from '../entryModal';
import { DICTIONARY_NS } from '../i18n';

type Props = ScreenProps<'Examples'>;

/** Every example of an entry, each word of them looked up in the entry's language. */
export function ExamplesScreen({ route, navigation }: Props) {
  const { entry, examples } = route.params;
  const { theme } = useTheme();
  const { t } = useTranslation(DICTIONARY_NS);
  const sheet = useRef<EntryModalHandle>(null);
  useEffect(() => navigation.setOptions({ title: t('Examples') }), [navigation, t]);
  // A null language becomes undefined here, and the same value goes both to toggle and to the
  // modal's lang prop.
  const lang = entry.lang ?? undefined;
  // The optional call makes a query do nothing while the modal is not mounted.
  const queryWord = (word: string) => sheet.current?.toggle(null, word, lang);
  return (
    <>
      <ScrollView style={{ backgroundColor: theme.colors.white }} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {examples.map((e) => (
          <ExampleView key={e.id} e={e} entry={entry} queryWord={queryWord} showVote hideModal navigation={navigation} theme={theme} />
        ))}
      </ScrollView>
      <EntryModal ref={sheet} navigation={navigation} theme={theme} lang={lang} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 40, paddingHorizontal: 20 },
});
