/*
 * Draws one vocab-book word as a card: headword, pronunciation, definition and the podcast
 * episodes it came from. Examples, phonetics and audio are worked out from the entry again on each
 * render, so the only state held here is whether the card is unfolded. Folded, it links to the
 * first example's episode; unfolded, it lists the examples, each with its own link. Presses on a
 * link or an example go through `open` to the player screen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ExampleView, type ExampleRecord } from '@/dictionary';
import { LinkText } from '@/components/LinkText';
import { RemoteImage } from '@/components/RemoteImage';
import { Volume } from '@/components/Volume';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { VOCAB_BOOK_NS } from '../i18n/vocabBook';
import { episodeExamples, episodeLink, headword, pronunciation, type ExampleEpisode, type VocabEntry } from '../vocabBook';

export interface VocabNavigation {
  navigate(route: 'PodPlayer', params: { episode: ExampleEpisode; position: number }): void;
}

/** A word of the podcast vocab book: its pronunciation, first definition and the episodes it was met in. */
export function PodEntryView({ entry, navigation }: { entry: VocabEntry; index: number; navigation: VocabNavigation }) {
  const { colors } = useTheme().theme;
  const { t } = useTranslation(VOCAB_BOOK_NS);
  const { user } = useUser();
  const lang = user?.learning_language;
  const [expanded, setExpanded] = useState(false);
  // An empty list switches off everything that depends on examples: the head can't be pressed, the
  // fold button is left out and no link is drawn, so `examples[0]` below is read only when it
  // exists.
  const examples = episodeExamples(entry);
  const { phonetics, audioUrl } = pronunciation(entry, lang);
  // A stored position of 95 opens the player at 95; a null or missing one opens it at 0.
  const open = (episode: ExampleEpisode) => navigation.navigate('PodPlayer', { episode, position: episode.position ?? 0 });
  // With no examples the `&&` stops at 0 and the state is left alone.
  const flip = () => examples.length && setExpanded((on) => !on);

  // Serves both layouts. Unfolded, it sits inside a touchable that opens the same episode, so a
  // press on the link or on the example around it ends in the same place.
  const link = (episode: ExampleEpisode, key: string) => (
    <TouchableOpacity key={key} style={styles.link} onPress={() => open(episode)} accessibilityRole="link" testID={`episode-link-${key}`}>
      <RemoteImage uri={episode.show?.cover} style={styles.cover} />
      <Text style={[styles.linkText, { color: colors.primaryText }]} numberOfLines={1}>
        {episodeLink(episode)}
      </Text>
    </TouchableOpacity>
  );

  // The conditions end in `null` instead of using `&&`, because a bare 0 or empty string placed
  // straight in a View is text outside a Text, which React Native rejects.
  return (
    <View style={[styles.row, { backgroundColor: colors.white }]} testID={`pod-entry-${entry.id}`}>
      <View style={styles.top}>
        <TouchableOpacity style={styles.head} onPress={flip} disabled={!examples.length} accessibilityRole={examples.length ? 'button' : undefined}>
          <View style={styles.headLine}>
            <Text style={[styles.word, { color: colors.title }]}>{headword(entry, lang)}</Text>
            {entry.lang === 'en' && phonetics ? <Text style={[styles.phone, { color: colors.subtitle }]}>{`/${phonetics}/`}</Text> : null}
            <Volume audioUrl={audioUrl} size={20} color={colors.primary} style={styles.volume} accessibilityLabel={headword(entry, lang)} />
          </View>
          <Text style={[styles.definition, { color: colors.text }]}>{entry.first_definition ?? ''}</Text>
        </TouchableOpacity>
        {examples.length ? (
          <LinkText onPress={flip} style={[styles.expand, { color: colors.primaryText }]} iconRight={expanded ? 'expand-less' : 'expand-more'}>
            {expanded ? t('Fold') : t('Expand')}
          </LinkText>
        ) : null}
      </View>
      {!examples.length
        ? null
        : expanded
          ? examples.map((example) => (
              <TouchableOpacity key={example.id} style={styles.example} onPress={() => open(example.episode)} testID={`episode-example-${example.id}`}>
                <ExampleView entry={entry} e={example as unknown as ExampleRecord} hidePod />
                {link(example.episode, String(example.id))}
              </TouchableOpacity>
            ))
          : link(examples[0].episode, String(examples[0].id))}
    </View>
  );
}

/**
 * `head` takes the width the fold button leaves, and `linkText` may shrink so that a long title is
 * cut with an ellipsis instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  head: { flex: 1 },
  headLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  word: { fontSize: 16, fontWeight: 'bold' },
  phone: { fontSize: 14, marginLeft: 8 },
  volume: { marginLeft: 6, minHeight: 32, minWidth: 32, justifyContent: 'center' },
  definition: { fontSize: 14, marginTop: 4 },
  expand: { fontSize: 13 },
  example: { marginTop: 8 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 28 },
  cover: { width: 20, height: 20, borderRadius: 3 },
  linkText: { fontSize: 13, marginLeft: 6, flexShrink: 1 },
});
