/*
 * Holds the text pages of the player: key words, summary and episode introduction. None of them
 * keeps state; they draw what they are given and send a tapped word or a tap on the show back
 * through callbacks. The key-word page cuts its own lines into tappable words, while the summary
 * leaves that to the typewriter text.
 */
import { Fragment } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { TypewriterText } from '@/components/TypewriterText';
import { formatTime } from '@/services/text';
import { darkColors } from '@/theme/palettes';
import type { EpisodeRecord } from '@/podcast';
import { splitWords } from '../transcript';

type QueryWord = (word: string) => void;

/** A key-word line: each word tappable, the rest plain, all in one style. */
export function splitTextAndCreateElements(lang: string, text: string, style: object, onWord: QueryWord) {
  // Pieces are keyed by index because the same word can occur twice in a line. Text that is not a
  // word, such as spaces between words, is still drawn, so the line reads unbroken.
  return splitWords(lang, text).map((piece, i) =>
    piece.word ? (
      <Text key={i} style={style} onPress={() => onWord(piece.text)}>
        {piece.text}
      </Text>
    ) : (
      <Fragment key={i}>
        <Text style={style}>{piece.text}</Text>
      </Fragment>
    ),
  );
}

const lineStyle = { fontSize: 18, lineHeight: 20, color: darkColors.text };

export function KeyWordsPage({ lines, lang, queryWord, t }: { lines: readonly string[]; lang: string; queryWord: QueryWord; t: (k: string) => string }) {
  // Keys are built from the index, so repeated lines do not clash. The cast only drops readonly
  // for the list's type; the lines are not changed here.
  return (
    <FlatList
      data={lines as string[]}
      keyExtractor={(_, i) => `vocabulary-${i}`}
      ListHeaderComponent={<Text style={[styles.heading, { color: darkColors.title }]}>{t('Key Words')}</Text>}
      renderItem={({ item }) => <Text style={styles.keyLine}>{splitTextAndCreateElements(lang, item, lineStyle, queryWord)}</Text>}
      contentContainerStyle={styles.page}
    />
  );
}

export function SummaryPage({ summary, queryWord }: { summary: string; queryWord: QueryWord }) {
  // With typing off the summary is not typed out, but its words still go to queryWord.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <TypewriterText text={summary} typing={false} colors={darkColors} queryWord={queryWord} />
    </ScrollView>
  );
}

export function IntroPage({ episode, openShow }: { episode: EpisodeRecord; openShow: () => void }) {
  // Uses || rather than ??, so an empty episode cover also falls through to the show's cover, and
  // then to '', which draws a plain box of the same size.
  const cover = episode.cover || episode.show?.cover || '';
  // A title of '0' counts as none, just like an empty or absent one, and its line is left out.
  const titleCn = episode.title_cn && episode.title_cn !== '0' ? episode.title_cn : '';
  const { title, text, mute, border } = darkColors;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Pressable onPress={openShow} accessibilityRole="button" accessibilityLabel={episode.show?.title ?? ''}>
        {cover ? <Image source={{ uri: cover }} style={styles.cover} /> : <View style={[styles.cover, { backgroundColor: border }]} />}
      </Pressable>
      <LinkText iconRight="chevron-right" onPress={openShow} style={{ color: text }} containerStyle={styles.showLink} iconColor={mute}>
        {episode.show?.title ?? ''}
      </LinkText>
      <Text selectable style={[styles.title, { color: title }]}>
        {episode.title}
      </Text>
      {titleCn ? <Text style={{ color: text, marginTop: 4 }}>{titleCn}</Text> : null}
      <Text style={[styles.meta, { color: mute }]}>{`${(episode.pub_date ?? '').slice(0, 10)} · ${formatTime(episode.duration_seconds ?? 0)}`}</Text>
      <Text selectable style={[styles.summary, { color: text }]}>
        {episode.summary ?? ''}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 15, paddingBottom: 140 },
  heading: { fontWeight: 'bold', fontSize: 18, marginBottom: 10 },
  keyLine: { marginVertical: 8 },
  cover: { width: 80, height: 80, borderRadius: 8 },
  showLink: { marginTop: 8 },
  title: { fontWeight: 'bold', fontSize: 18, marginTop: 12 },
  meta: { marginTop: 8, fontSize: 13 },
  summary: { marginTop: 12, fontSize: 15, lineHeight: 22 },
});
