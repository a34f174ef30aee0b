/*
 * Draws a story paragraph by paragraph with its translations, marks the day's words and opens a
 * look-up for a tapped piece. The story and the task come in as route parameters; the task's ids
 * are turned into words by a query on the local database, and the story's own highlights are added
 * to them. That joined list decides the marking in both forms of paragraph, with ruby readings or
 * plain. Until the query answers, only the highlights are marked.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { EntryModal, type EntryModalHandle } from '@/dictionary';
import { RubyText } from '@/components/RubyText';
import type { ScreenProps } from '@/routing/screenProps';
import { openLocalDb } from '@/services/db';
import { useTheme } from '@/theme/ThemeContext';
import '../i18n';
import { storyRecord } from '../schema';
import { storyPieces, storyWords } from '../stories/story';
import { practiceIds } from '../translation/wordsPractice';

type Props = ScreenProps<'TodayStory'>;

/** The story the service wrote from the day's words, the words marked and each open to a look-up. */
export function StoryScreen({ route, navigation }: Props) {
  const { t } = useTranslation('reading');
  const { theme } = useTheme();
  const { colors } = theme;
  const lang = route.params?.lang ?? 'en';
  const task = route.params?.task;
  // A missing or misshapen story does not throw but becomes one with four empty lists, which ends
  // in the message that the story is empty.
  const parsed = storyRecord.safeParse(route.params?.story ?? {});
  const story = parsed.success ? parsed.data : { contents: [], rubies: [], translations: [], highlights: [] };
  const sheet = useRef<EntryModalHandle>(null);

  useLayoutEffect(() => navigation.setOptions({ title: t("Today's Story") }), [navigation, t]);

  const ids = useMemo(() => practiceIds(task), [task]);
  // The query reads the local database, so networkMode 'always' keeps it from being paused while
  // the device is offline. With the ids in the key, an infinite staleTime is enough: another task
  // makes another query.
  const words = useQuery({
    queryKey: ['story', 'words', lang, ids] as const,
    networkMode: 'always',
    staleTime: Infinity,
    queryFn: async () => {
      // With no ids there is nothing to read, so the database is not opened.
      if (!ids.length) return [];
      const db = await openLocalDb();
      return storyWords(db.objects('Entry').withIds(ids).toArray());
    },
  });
  // RubyText takes the list, while the plain paragraphs take the set made from it below.
  const marked = useMemo(() => [...(words.data ?? []), ...story.highlights], [words.data, story.highlights]);
  const markedSet = useMemo(() => new Set(marked), [marked]);

  // Passes the piece as shown, punctuation included, and no entry, so the sheet has to find the
  // word itself.
  const lookUp = (word: string) => sheet.current?.toggle(null, word, lang);
  const textStyle = { color: colors.title, fontSize: 18, lineHeight: 28 };

  // One ruby paragraph is enough for the plain contents to be ignored altogether. Translations are
  // matched by position in either form, and a missing one becomes an empty line. The background of
  // a marked piece is the primary colour with 18 appended as its alpha pair, so that colour has to
  // be a six-digit hex value.
  const paragraphs =
    story.rubies.length > 0
      ? story.rubies.map((ruby, i) => (
          <View key={`r${i}`} style={styles.paragraph}>
            <RubyText textStyle={textStyle} highlights={marked} onPress={lookUp}>
              {ruby}
            </RubyText>
            <Text style={[styles.translation, { color: colors.mute }]}>{story.translations[i] ?? ''}</Text>
          </View>
        ))
      : story.contents.map((content, i) => (
          <View key={`c${i}`} style={styles.paragraph}>
            <Text style={textStyle}>
              {storyPieces(content, markedSet, lang).map((piece, j) => (
                <Text
                  key={j}
                  onPress={() => lookUp(piece.text)}
                  style={piece.lit ? [styles.lit, { color: colors.primaryText, backgroundColor: `${colors.primary}18` }] : undefined}
                  testID={piece.lit ? 'story-lit' : undefined}
                >
                  {`${piece.text} `}
                </Text>
              ))}
            </Text>
            <Text style={[styles.translation, { color: colors.mute }]}>{story.translations[i] ?? ''}</Text>
          </View>
        ));

  // The sheet sits outside the scroll view, so it does not move with the text.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <EntryModal ref={sheet} navigation={navigation} lang={lang} />
      <ScrollView contentContainerStyle={styles.content}>
        {paragraphs.length ? paragraphs : <Text style={{ color: colors.text }}>{t('This story is empty')}</Text>}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 18 },
  paragraph: { gap: 6 },
  translation: { fontSize: 14, lineHeight: 20 },
  lit: { fontWeight: 'bold' },
});
