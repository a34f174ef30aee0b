/*
 * Lays out a single quote in full and connects its parts to the look-up sheet, the sound button
 * and the navigator. Media addresses pass through `mediaUrl` first, and an empty result means that
 * the part is not drawn. The picture's shape is measured separately and changes its box when the
 * answer comes. Pressed words go through one callback to the sheet at the end of the tree, while
 * the episode and creator rows open other screens.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { lazyView } from '@/components/lazyView';
import { RemoteImage } from '@/components/RemoteImage';
import { RubyText } from '@/components/RubyText';
import { useLatestCallback } from '@/components/useLatestCallback';
import { Volume } from '@/components/Volume';
import { EntryModal, type EntryModalHandle } from '@/dictionary';
import { imageSize } from '@/platform/imageSize';
import { currentLanguage } from '@/services/i18n';
import { logger } from '@/services/logger';
import { relativeTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import '../i18n';
import { imageBox, mediaUrl, sentencePieces, videoBox } from '../quotes';
import type { QuoteRecord } from '../schema';

// The player library loads with the first quote that has a video.
const VideoPlayer = lazyView(() => import('@/platform/video').then((m) => m.VideoPlayer));

/** The user whose quotes are the service's own: no creator row for them. */
const SERVICE_USER_ID = 1;
const SELECTABLE = { selectable: true } as const;

/**
 * The flags are optional and leaving one out keeps its part visible.
 */
export interface QuoteContentProps {
  quote: QuoteRecord;
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  hideVideo?: boolean;
  hideImage?: boolean;
  hideCreator?: boolean;
  /** Tapping a word opens nothing. */
  disableQueryWord?: boolean;
}

/** Height over width of the quote's picture: 1 until measured, and when it cannot be. */
function useImageRatio(url: string): number {
  // The ratio is stored together with the address it belongs to, so that a ratio left from an
  // earlier picture can be told apart from the current one.
  const [measured, setMeasured] = useState<{ url: string; ratio: number } | null>(null);
  useEffect(() => {
    // An empty address stands for a missing or hidden picture, so there is nothing to measure.
    if (!url) return;
    // Each run of the effect has its own flag. An answer that arrives after the address has
    // changed or the view has gone is dropped. A failed measurement is logged and sets no state,
    // which leaves the ratio at 1.
    let live = true;
    imageSize.measure(url).then(
      ({ width, height }) => live && setMeasured({ url, ratio: height / width }),
      logger.failed(`picture not measured: ${url}`),
    );
    return () => {
      live = false;
    };
  }, [url]);
  // On the first render with a new address the state still holds the old one, so the result is 1
  // and not the old picture's ratio. A picture of 2000 × 1000 then gives 1000 / 2000 = 0.5.
  return measured?.url === url ? measured.ratio : 1;
}

/** One quote in full: its video or picture, the sentence open to the look-up sheet, translation, origin and creator. */
export function QuoteContent({ quote, navigation, hideVideo, hideImage, hideCreator, disableQueryWord }: QuoteContentProps) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const { width: windowWidth } = useWindowDimensions();
  const sheet = useRef<EntryModalHandle>(null);
  // Hiding is done by emptying the address, so the conditions below need only one test. For the
  // picture this also prevents the measuring.
  const video = hideVideo ? '' : mediaUrl(quote.video);
  const image = hideImage ? '' : mediaUrl(quote.image);
  // Neither hide flag touches the sound; whether its button appears is decided in the layout.
  const audio = mediaUrl(quote.audio);
  const ratio = useImageRatio(image);
  // The sheet is reached through its ref, and `?.` makes a press do nothing while no sheet is
  // mounted. 'all' asks for the word in every language and not just in that of the quote.
  const lookUp = useLatestCallback((word: string) => sheet.current?.toggle(null, word, 'all'));
  // With undefined, the pieces and ruby segments get no press handler at all, so the text simply
  // does not react.
  const queryWord = disableQueryWord ? undefined : lookUp;
  const episode = quote.episode_data;
  const creator = quote.creator;
  // Three conditions must hold: the caller has not hidden the row, the record has a creator, and
  // that creator is not user 1.
  const showCreator = !hideCreator && creator && creator.user_id !== SERVICE_USER_ID;

  // The sound button tests `quote.video` and not `video`, so hiding the video does not bring the
  // button up in its place. Pieces are keyed by index because a word can occur twice in a
  // sentence. An episode takes precedence over the source line, and its player starts at 0 when
  // the quote has no start position. The look-up sheet is mounted even with look-ups off, as only
  // the handlers are withheld.
  return (
    <View style={[styles.frame, { backgroundColor: colors.card, borderColor: colors.border }]} testID="quote-content">
      {video ? <VideoPlayer source={video} style={videoBox(windowWidth)} testID="quote-video" /> : null}
      {image ? <RemoteImage uri={image} style={imageBox(windowWidth, ratio)} contentFit="cover" testID="quote-image" /> : null}
      <View style={styles.sentenceRow}>
        <View style={styles.sentence}>
          {quote.lang === 'en' ? (
            sentencePieces(quote.content).map((piece, index) => (
              <Text key={index} style={[styles.piece, { color: colors.title }]} onPress={queryWord && (() => queryWord(piece))} testID="quote-piece">
                {piece}
              </Text>
            ))
          ) : (
            <RubyText textStyle={{ ...styles.pieceText, color: colors.title }} childrenProps={SELECTABLE} onPress={queryWord}>
              {quote.ruby || quote.content}
            </RubyText>
          )}
        </View>
        {audio && !quote.video ? <Volume audioUrl={audio} color={colors.text} accessibilityLabel={t('Play the sentence')} /> : null}
      </View>
      {quote.translation ? (
        <Text style={[styles.translation, { color: colors.text }]} selectable>
          {quote.translation}
        </Text>
      ) : null}
      {episode ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('From the episode {{title}}', { title: episode.title })}
          onPress={() => navigation.navigate('PodPlayer', { episode, position: quote.position_start ?? 0 })}
          style={styles.episode}
          testID="quote-episode"
        >
          <RemoteImage uri={mediaUrl(episode.show?.cover)} style={styles.cover} />
          <Text style={[styles.translation, styles.episodeTitle, { color: colors.text }]} numberOfLines={1}>
            {episode.title}
          </Text>
        </Pressable>
      ) : quote.source_str ? (
        <Text style={[styles.translation, { color: colors.text }]} selectable testID="quote-source-line">
          {`― ${quote.source_str}`}
        </Text>
      ) : null}
      {showCreator ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Profile', { user: creator })}
          style={[styles.creator, { borderTopColor: colors.border }]}
          testID="quote-creator"
        >
          <RemoteImage uri={mediaUrl(creator.avatar)} style={styles.avatar} />
          <Text style={[styles.creatorText, { color: colors.text }]}>
            {`${creator.name} ${t('created {{time}}', { time: relativeTime(quote.created_at, currentLanguage() ?? 'en') })}`}
          </Text>
        </Pressable>
      ) : null}
      <EntryModal ref={sheet} navigation={navigation} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the video and picture to the rounded frame. `episodeTitle` sets its
 * horizontal padding to 0 because it is combined with `translation`, whose 15 would otherwise add
 * to the padding of the row; it has to come later in the style array to win.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, overflow: 'hidden', paddingBottom: 12, gap: 8, alignItems: 'center' },
  sentenceRow: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', paddingHorizontal: 15, paddingTop: 4, gap: 8 },
  sentence: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 5 },
  piece: { fontSize: 16, lineHeight: 26 },
  pieceText: { fontSize: 16 },
  translation: { fontSize: 14, lineHeight: 21, alignSelf: 'stretch', paddingHorizontal: 15 },
  episode: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 6, paddingHorizontal: 15 },
  episodeTitle: { flex: 1, paddingHorizontal: 0 },
  cover: { width: 22, height: 22, borderRadius: 3 },
  creator: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, marginHorizontal: 15 },
  avatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  creatorText: { fontSize: 12 },
});
