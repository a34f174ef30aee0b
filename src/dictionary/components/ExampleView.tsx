/*
 * Draws one example sentence with its optional translation, source, episode, audio and vote
 * controls. English text is split into words that are drawn and pressed one by one, while other
 * languages go to RubyText whole, with the same highlight. A vote changes the stored list and the
 * arrow at once through a callback handed to useExampleVote, and that callback returns the step
 * that undoes it if the request is refused. Most sections depend on both a flag and the data being
 * present, and these conditions are worked out before the markup.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { RubyText } from '@/components/RubyText';
import { Volume } from '@/components/Volume';
import { haptics } from '@/platform/haptics';
import type { ServiceRecord } from '@/routing/params';
import { sList } from '@/services/stores';
import { formatTime } from '@/services/text';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useExampleVote } from '../api';
import { highlightText, markedWords } from '../highlight';
import { DICTIONARY_NS } from '../i18n';
import type { ExampleRecord } from '../records';
import { votedExamplesKey } from '../storage';

/** What the episode line needs of a navigator. */
export interface ExampleNavigator {
  goBack(): void;
  /**
   * position counts seconds into the episode; 83 is shown as 01:23.
   */
  navigate(route: 'PodPlayer', params: { episode: ServiceRecord; position?: number }): void;
}

export interface ExampleViewProps {
  e: ExampleRecord;
  entry: { id: number | string; lang?: string | null; word?: string | null; kana?: string | null };
  /**
   * Receives an English word with its punctuation. When absent, words do not react to taps.
   */
  queryWord?: (word: string) => void;
  showVote?: boolean;
  /**
   * Runs on every change of the vote, including the one that undoes a refused vote, so it must
   * cope with being called twice for one tap.
   */
  voteCallback?: () => void;
  textBold?: boolean;
  textColor?: string;
  transTextColor?: string;
  disableAudio?: boolean;
  disableLight?: boolean;
  /** Cloze: the marked words drawn invisibly over an underline. */
  hideLight?: boolean;
  hideTrans?: boolean;
  hidePod?: boolean;
  /**
   * Colours the underline of hidden English words; the theme's text colour is used when it is
   * absent.
   */
  textDecorationColor?: string;
  navigation?: ExampleNavigator;
  /** The view stands on a screen that is left before the player opens. */
  hideModal?: boolean;
  /**
   * Replaces the theme from the context for this view.
   */
  theme?: AppTheme;
}

/**
 * Falls back to "not voted" when the stored value is missing, is not a list or cannot be read, so
 * bad storage never stops the sentence from rendering. The comparison is strict: a stored 2501
 * does not match the id "2501".
 */
function isVoted(entryId: number | string, exampleId: number | string): boolean {
  try {
    const list = sList.get<number | string>(votedExamplesKey(entryId));
    return Array.isArray(list) && list.includes(exampleId);
  } catch {
    return false;
  }
}

/** One example sentence: marked and tappable words, translation, source and episode, audio, vote. */
export function ExampleView(props: ExampleViewProps) {
  const { e, entry, queryWord, showVote, voteCallback, textBold, disableAudio, disableLight, hideLight, hideTrans, hidePod, navigation, hideModal } = props;
  const current = useTheme().theme;
  const colors = (props.theme ?? current).colors;
  const { t } = useTranslation(DICTIONARY_NS);
  const textColor = props.textColor ?? colors.text;
  const decoration = props.textDecorationColor ?? colors.text;
  // The initialiser runs on the first render only, so re-rendering does not read the store again;
  // from then on mark keeps state and list in step.
  const [voted, setVoted] = useState(() => isVoted(entry.id, e.id));

  const highlight = highlightText(e, entry);
  const english = entry.lang === 'en';
  // Splitting is repeated only when the text, highlight or language changes. Other languages get
  // an empty list because RubyText does its own marking.
  const words = useMemo(() => (english ? markedWords(e.content ?? '', highlight) : []), [english, e.content, highlight]);
  // RubyText draws again for every new style object.
  const rubyStyle = useMemo<TextStyle>(() => ({ fontSize: 16, letterSpacing: 2, color: textColor, fontWeight: textBold ? 'bold' : 'normal' }), [textColor, textBold]);

  const audio = !disableAudio && Boolean(e.audio_url);
  const showPod = !hideTrans && !hidePod;
  // An episode needs a truthy id to be opened, so id 0 or a missing id removes the line. hideTrans
  // hides the source and episode lines along with the translation.
  const episode = showPod && e.episode && e.episode.id ? e.episode : null;

  // Applies the vote straight away and returns its reverse. For a refused unvote, on is false:
  // mark(false) removes the id, and the returned function calls mark(true), which puts it back.
  const sendVote = useExampleVote(({ on }) => {
    const mark = (value: boolean) => {
      const key = votedExamplesKey(entry.id);
      if (value) sList.push(key, e.id);
      else sList.remove(key, e.id);
      setVoted(value);
      voteCallback?.();
    };
    mark(on);
    return () => mark(!on);
  });

  const vote = () => {
    haptics.trigger('impactLight');
    // The request asks for the opposite of what is shown, so an example already voted for sends on
    // as false, which becomes a DELETE.
    sendVote.mutate({ exampleId: e.id, on: !voted });
  };

  const openEpisode = () => {
    // Covers a view used without a navigator, where the episode line is still drawn.
    if (!navigation || !episode) return;
    if (hideModal) navigation.goBack();
    // A null position becomes undefined because the route's parameter is optional but not
    // nullable.
    navigation.navigate('PodPlayer', { episode: { ...episode }, position: e.episode_position ?? undefined });
  };

  // The order of the checks sets the priority: unmarked words ignore both flags, and hideLight
  // wins over disableLight. A hidden word keeps its text and width, so the sentence does not shift
  // when it is revealed.
  const wordStyle = (marked: boolean): TextStyle => {
    if (!marked) return { color: colors.text };
    if (hideLight) return { color: colors.background, borderBottomWidth: 1, borderBottomColor: decoration };
    return { color: disableLight ? colors.text : colors.primaryText };
  };

  // The audio button is positioned absolutely and takes no room in the layout, so text is padded
  // on the right to keep from running under it. Without audio the full width is used.
  const room = audio ? styles.roomText : null;
  const roomLine = audio ? styles.roomLine : null;

  return (
    <View style={styles.container}>
      {showVote ? (
        <Pressable onPress={vote} accessibilityRole="button" accessibilityLabel={t('Vote')} accessibilityState={{ selected: voted }} style={styles.vote} testID="example-vote">
          <Icon name="arrow-upward" size={20} color={voted ? colors.primary : colors.mute} />
        </Pressable>
      ) : null}
      <View style={styles.body}>
        {english ? (
          <View style={[styles.words, room]}>
            {words.map(({ word, marked }, i) => (
              <Text
                key={i}
                style={[styles.word, textBold ? styles.bold : null, wordStyle(marked)]}
                onPress={queryWord ? () => queryWord(word) : undefined}
                testID={marked ? 'word-marked' : 'word'}
              >
                {word}
              </Text>
            ))}
          </View>
        ) : (
          <RubyText textStyle={rubyStyle} highlight={highlight} hideLight={hideLight} disableLight={disableLight} onPress={queryWord} style={room}>
            {e.ruby || e.content}
          </RubyText>
        )}
        {!hideTrans ? <Text style={[styles.translation, room, { color: props.transTextColor ?? colors.subtitle }]}>{e.translation}</Text> : null}
        {showPod && e.source_name ? (
          <Text style={[styles.small, roomLine, { color: colors.mute }]} numberOfLines={1}>
            {e.source_name}
          </Text>
        ) : null}
        {episode ? (
          <Pressable onPress={openEpisode} style={[styles.episode, roomLine]} accessibilityRole="link">
            {episode.show?.cover ? <RemoteImage uri={episode.show.cover} style={styles.cover} /> : null}
            <Text style={[styles.small, { color: colors.mute }]} numberOfLines={1}>
              {`${episode.title} (${formatTime(e.episode_position ?? 0)})`}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {audio ? <Volume audioUrl={e.audio_url} size={20} color={textColor} style={styles.audio} /> : null}
    </View>
  );
}

/**
 * The gap between words stands in for the spaces lost in splitting. The container's children share
 * a row, with the body taking whatever width the vote arrow leaves.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  vote: { height: 20, marginRight: 8, marginTop: 2 },
  body: { flex: 1 },
  words: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5 },
  word: { fontSize: 16, letterSpacing: 0, lineHeight: 24 },
  bold: { fontWeight: 'bold' },
  roomText: { paddingRight: 50 },
  roomLine: { paddingRight: 60 },
  translation: { fontSize: 15, marginTop: 4 },
  small: { fontSize: 12, flexShrink: 1 },
  episode: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  cover: { width: 20, height: 20, borderRadius: 3 },
  audio: { position: 'absolute', top: 6, right: 0 },
});
