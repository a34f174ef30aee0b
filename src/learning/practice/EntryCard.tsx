/*
 * Draws the practice card of one entry with two faces, and showDetail picks between them: a recall
 * face with hidden parts, or the full EntryDetail. A tap on the recall face runs showHint, which
 * asks nextHint for the next step and either stores it in hint or opens the detail. Nothing here
 * turns the detail back. The starting state is taken from the props once, on mounting, so a
 * different entry given to a card that stays mounted would keep the old hint and face.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { Volume } from '@/components/Volume';
import { EntryDetail, EntryModal, ExampleView, getEntryExamples, Retention, type DictionaryNavigation, type EntryModalHandle, type EntryRecord } from '@/dictionary';
import type { Entry } from '@/services/db';
import { preferredAudioUrl } from '@/services/downloads';
import { playURL } from '@/services/sounds';
import { useColors, useTheme } from '@/theme/ThemeContext';
import { playWordThenExample } from './autoPlay';
import { headLayout, nextHint, pictureBox, type HintStep } from './cardLayout';
import { PictureVotes } from './PictureVotes';
import type { EntryImages } from './steps';
import '../i18n';

export interface EntryCardProps {
  entry: Entry;
  new_ids?: ReadonlySet<number>;
  /**
   * Keyed by the entry id as a string; a value may be a number or numeric text, and levelOf sorts
   * out which ones count.
   */
  retentions?: Readonly<Record<string, number | string>>;
  images?: EntryImages;
  disableImage?: boolean;
  /** 1 American, 2 British; anything else counts as 1. */
  entry_preferred_accent?: number;
  /**
   * Only false hides the reading at the start; left out, it counts as true.
   */
  show_kana?: boolean;
  autoPlay?: boolean;
  auto_play_example?: boolean;
  learn_with_example?: boolean;
}

/**
 * Turns the stored level into a positive number or undefined. "3" gives 3, while 0, "0", a missing
 * key and text that is not a number all give undefined, so callers never handle NaN.
 */
const levelOf = (retentions: EntryCardProps['retentions'], id: number) => {
  const level = Number(retentions?.[String(id)]);
  return Number.isFinite(level) && level > 0 ? level : undefined;
};

/**
 * A word card: a new word opens on its full entry; a review word on a recall face whose hints
 * reveal the example, the short definition and at last the full entry.
 */
export function EntryCard(props: EntryCardProps) {
  const { entry, new_ids, retentions, images, disableImage, show_kana, autoPlay, auto_play_example, learn_with_example } = props;
  const { t } = useTranslation('learning');
  const { theme } = useTheme();
  const colors = useColors();
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw, so the card can also be drawn on its own.
  const navigation = (useContext(NavigationContext) ?? undefined) as DictionaryNavigation | undefined;
  const { width, height } = useWindowDimensions();
  // A word in new_ids skips the recall face from the first render. Later changes to new_ids have
  // no effect on a mounted card.
  const [showDetail, setShowDetail] = useState(() => Boolean(new_ids?.has(entry.id)));
  const [showKana, setShowKana] = useState(show_kana !== false);
  // At 0 the example's text is transparent; at 3 the short definition becomes visible.
  const [hint, setHint] = useState<HintStep>(0);
  const modal = useRef<EntryModalHandle>(null);

  // This return stands after the hooks, so their number and order stay the same on each render.
  // The entry itself must exist, because the state above already reads its id.
  if (entry.id === undefined || entry.id === null) return null;
  const examples = getEntryExamples(entry);
  const retention = levelOf(retentions, entry.id);
  const picture = images?.[String(entry.id)];

  // Only an explicit false silences the word, but the example has to be asked for with true. A
  // card that mounts on its detail does not come through here, since toggleDetail is the one
  // caller.
  const playAudio = () => {
    if (autoPlay === false) return;
    playWordThenExample(entry, auto_play_example === true);
  };

  // Works in one direction: once the detail is open, a further call does nothing, so the audio is
  // not started a second time.
  const toggleDetail = () => {
    if (showDetail) return;
    setShowDetail(true);
    playAudio();
  };

  // Reaching the detail leaves hint as it was and plays the word through toggleDetail. Step 1 is
  // the one that may play the first example, and only with auto_play_example on.
  const showHint = () => {
    const next = nextHint(hint, learn_with_example === true, examples.length > 0);
    if (next === 'detail') return toggleDetail();
    if (next === 1 && auto_play_example) playURL(examples[0].audio_url);
    setHint(next);
  };


  // Looks up a word tapped in the example, in the entry's own language. The modal is mounted with
  // the recall face only, hence the optional call.
  const queryWord = (word: string) => modal.current?.toggle(null, word, entry.lang);

  if (showDetail) {
    return (
      <View style={[styles.card, styles.detail]} testID={`entry-card-detail-${entry.id}`}>
        <EntryDetail entry={entry as unknown as EntryRecord} navigation={navigation} retention={retention} images={images} disableImage={disableImage} fromCard />
      </View>
    );
  }

  const accent = props.entry_preferred_accent === 2 ? 2 : 1;
  const head = headLayout(entry, accent);
  const box = pictureBox(width, height);
  const firstExample = examples[0];
  // Chosen ahead of the word's own picture, though the recall face draws either of them only when
  // showPicture holds, so the word must have a picture of its own as well.
  const exampleImage = learn_with_example && firstExample?.image ? firstExample.image : null;
  // A picture is a pair: position 1 is the address to draw and position 0 the id handed to
  // PictureVotes.
  const showPicture = !disableImage && Boolean(picture?.[1]);
  const audioUrl = preferredAudioUrl(entry);

  // The reading and definition are hidden by opacity and the example by transparent text, not
  // removed, so they keep their space and the card does not jump as hints open. The volume button
  // is a sibling of the Pressable, so playing the word does not also count as a tap for a hint; it
  // reveals the reading instead.
  return (
    <View style={styles.card} testID={`entry-card-${entry.id}`}>
      <Pressable style={styles.face} onPress={showHint} accessibilityLabel={t('Review the word, click to see the hint')}>
        {showPicture && exampleImage ? (
          <View style={styles.centre}>
            <RemoteImage uri={exampleImage} style={{ width: box, height: (box * 3) / 4, borderRadius: 6 }} testID="card-example-image" />
            {firstExample?.source_name ? <Text style={[styles.source, { color: colors.mute }]}>{firstExample.source_name}</Text> : null}
          </View>
        ) : showPicture && picture ? (
          <View style={[styles.centre, { width: box, height: box }]}>
            <RemoteImage uri={picture[1]} style={{ width: box, height: box, borderRadius: 6 }} testID="card-picture" />
            <PictureVotes imageId={picture[0]} />
          </View>
        ) : null}

        <View style={styles.head}>
          <Text
            testID="card-reading"
            style={{ fontSize: head.readingSize, letterSpacing: head.readingSpacing, color: colors.subtitle, opacity: showKana && head.reading !== head.headword ? 1 : 0 }}
          >
            {head.reading || ' '}
          </Text>
          <View style={styles.headRow}>
            <Text testID="card-headword" style={{ fontSize: head.headSize, letterSpacing: head.headSpacing, color: colors.title, fontWeight: 'bold' }}>
              {head.headword}
            </Text>
            <Retention entry={entry} retention={retention} dot_size={5} style={styles.dots} />
          </View>
        </View>

        {learn_with_example && firstExample ? (
          <View style={styles.example} testID="card-example">
            <ExampleView
              e={firstExample}
              entry={entry}
              hideTrans
              disableAudio
              textColor={hint === 0 ? 'transparent' : undefined}
              textDecorationColor={hint === 0 ? 'transparent' : undefined}
              queryWord={queryWord}
              theme={theme}
            />
          </View>
        ) : null}

        <Text testID="card-definition" style={[styles.definition, { color: colors.text, opacity: hint === 3 ? 1 : 0 }]}>
          {entry.simple_definition}
        </Text>

        <View style={styles.bottom}>
          <TouchableIcon name="lightbulb-outline" text={t('Review the word, click to see the hint')} textColor={colors.subtitle} color={colors.yellow} onPress={showHint} />
        </View>
      </Pressable>
      {audioUrl ? (
        <View style={styles.volume}>
          <Volume audioUrl={audioUrl} onPress={() => setShowKana(true)} accessibilityLabel={t('Play')} />
        </View>
      ) : null}
      <EntryModal ref={modal} navigation={navigation} lang={entry.lang} />
    </View>
  );
}

/**
 * The automatic top margin of bottom pushes the hint button to the foot of the face, while volume
 * is placed absolutely and takes no room in the column.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  // the entry's card form is narrower than the page
  detail: { alignItems: 'center' },
  face: { flex: 1, alignItems: 'center', paddingTop: 24, paddingHorizontal: 20 },
  centre: { alignItems: 'center' },
  source: { fontSize: 12, marginTop: 4 },
  head: { alignItems: 'center', marginTop: 20 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  dots: { marginLeft: 8 },
  example: { marginTop: 16, alignSelf: 'stretch' },
  definition: { fontSize: 16, marginTop: 16, textAlign: 'center' },
  bottom: { marginTop: 'auto', paddingBottom: 24 },
  volume: { position: 'absolute', right: 16, bottom: 16 },
});
