/*
 * Shows the upper part of a call: its subject, the clock and, until the agent connects, a wait
 * hint. The subject is put together from independent blocks, each with its own test on the route's
 * params or the call state, so a new kind of call needs its own block and usually a place in
 * `isFreeTalk`. The clock shows `total_timer` before the connection and `timer` after it, turning
 * red from 30 seconds down. The size of a photo, the free-talk test and the choice of the
 * challenge word are plain functions of their arguments.
 */
import { useTranslation } from 'react-i18next';
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from '@/components/Icon';
import { formatTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { shownWord } from '../callStart';
import { AI_NS } from '../i18n';
import type { AICallParams, TalkPhoto } from '../routes';
import type { CallState } from './callController';

/** The agent wait's hints, in their order. */
export const WAIT_HINTS = [
  'Using headphones for better audio quality',
  'Complete daily tasks to gain experience rewards',
  'Complete daily tasks to gain coins rewards',
  'Streak for extra coins rewards',
  'Time limit increases as you level up',
  'Using headphones for better audio quality',
] as const;

/** Red for warnings; the bright palette has no `error` of its own. This one reaches 4.5:1 on white. */
export const warningRed = (colors: { error?: string }) => colors.error ?? '#bf2c24';

/** The photo's box: at most the window width less 40 wide and a quarter of the window high. */
export function calculateDimensions(photo: TalkPhoto, window: { width: number; height: number }): { width: number; height: number } {
  // The given ratio wins, then width over height, then a square. The tests are for truthiness, so
  // a 0 counts as missing and can never become the divisor in the height below.
  const ratio = photo.photo_aspect_ratio || (photo.photo_width && photo.photo_height ? photo.photo_width / photo.photo_height : 1);
  // A missing or zero width becomes Infinity, which leaves the window as the limit. A small photo
  // keeps its own width and is not enlarged.
  let width = Math.min(photo.photo_width || Infinity, window.width - 40);
  let height = width / ratio;
  // The height limit is applied second and the width is worked out again from it, which keeps the
  // ratio. A 1600 by 1200 photo in a 400 by 800 window starts as 360 by 270; 270 is over 200, so
  // the box becomes about 267 by 200.
  if (height > window.height / 4) {
    height = window.height / 4;
    width = height * ratio;
  }
  return { width, height };
}

/** Free talk: none of the kinds that name their own subject. */
export function isFreeTalk(params: AICallParams, state: Pick<CallState, 'topic' | 'photo'>): boolean {
  // Photo and topic are read from the call state and the rest from the route, so the "Chat with"
  // title goes away when a topic or photo is taken up during the call. An empty topic counts as
  // none.
  return !params.word && !params.debate && !params.yes_no_word && !params.tutor_word && !params.random_words && !state.photo && !state.topic && !params.speaking_test;
}

/** The challenge's word in play, if any is left. */
export function currentWord(params: AICallParams, index: number): string | undefined {
  // An index past the last word gives undefined, as does a call without a challenge. The header
  // then leaves out the whole challenge block, the count included.
  return params.random_words?.[index];
}

/**
 * The length of one whole flash. With the stops used below, the mark grows for 1000 ms, holds
 * until 1600 ms and is gone at 2000 ms.
 */
export const SCORED_MARK_MS = 2000;

/** The challenge's check mark: in English it flashes at each word won (fades and grows in, holds, fades out). */
function ScoredMark({ tick, animate }: { tick: number; animate: boolean }) {
  const colors = useColors();
  // Starts at the end of the animation, where the curve is back at 0, so an animated mark stays
  // invisible until a win sets it off. Without `animate` the value is not used: the view gets no
  // style and the mark simply stays in sight.
  const [progress] = useState(() => new Animated.Value(animate ? 1 : 0));
  useEffect(() => {
    // A tick of 0 means no word has been won yet, so mounting the mark does not flash it.
    if (!animate || tick === 0) return;
    // The last run left the value at 1, or part of the way if it was stopped. Without this reset a
    // second win would have nothing left to animate.
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: SCORED_MARK_MS, useNativeDriver: false });
    run.start();
    // A new win inside the 2 seconds stops the running flash before the next one starts, so two
    // animations never drive the same value. Unmounting stops it too.
    return () => run.stop();
  }, [animate, tick, progress]);
  // One curve serves both opacity and scale, so the mark fades and grows together.
  const shown = progress.interpolate({ inputRange: [0, 0.5, 0.8, 1], outputRange: [0, 1, 1, 0] });
  return (
    <Animated.View style={animate ? { opacity: shown, transform: [{ scale: shown }] } : null} testID="call-scored">
      <Icon name="check-circle" size={20} color={colors.primaryText} />
    </Animated.View>
  );
}

interface Props {
  params: AICallParams;
  call: CallState;
  /** A speaking test names itself in the header. */
  testTitle?: boolean;
  /** Counts the challenge words won while the header shows; each one flashes the check mark. */
  scoreTick?: number;
  /**
   * Decides whether the check mark flashes: "en" animates it, while any other value leaves a still
   * mark beside the count.
   */
  lang?: string;
  name: string;
  hint: string;
  /** Looks a tapped word up. */
  onWord(word: string): void;
}

/** What the call is about, the clock and, before the agent comes, a wait hint. */
export function CallHeader({ params, call, name, hint, onWord, testTitle = false, scoreTick = 0, lang = 'en' }: Props) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  const window = useWindowDimensions();
  const title = [styles.title, { color: colors.title }];
  const plain = [styles.text, { color: colors.text }];
  // The same `shownWord` form is displayed and looked up, so the sheet opens on exactly the text
  // the user tapped, whatever the raw entry holds.
  const word = (text: string) => (
    <Text style={[title, styles.word]} accessibilityRole="button" onPress={() => onWord(shownWord(text))} testID="call-word">
      {shownWord(text)}
    </Text>
  );
  // The index comes from the call state, so the word changes as the game moves on while the list
  // in the route stays as it was.
  const challengeWord = currentWord(params, call.current_word_index);
  // Follows the window's size, so the photo is measured again when the window changes, for example
  // on rotation.
  const box = call.photo ? calculateDimensions(call.photo, window) : undefined;
  return (
    <View style={[styles.header, { minHeight: call.photo ? Math.max(0, window.height - 300) : window.height / 5 }]} testID="call-header">
      {call.photo && box ? (
        <View style={styles.center}>
          {call.photo.image_url ? (
            <Image source={{ uri: call.photo.image_url }} style={[box, styles.photo]} accessibilityLabel={call.photo.description} testID="call-photo" />
          ) : null}
          <Text style={[plain, styles.caption]}>{call.photo.description}</Text>
        </View>
      ) : null}
      {isFreeTalk(params, call) ? <Text style={title}>{t('Chat with', { name })}</Text> : null}
      {testTitle && params.speaking_test ? <Text style={title}>{t('Speaking Test')}</Text> : null}
      {params.episode ? <Text style={title}>{params.episode.title}</Text> : null}
      {params.word !== undefined ? (
        <>
          <Text style={title}>{t('Describe Objects')}</Text>
          <Text style={plain}>
            {t('Word: ')}
            {word(params.word)}
          </Text>
        </>
      ) : null}
      {challengeWord !== undefined ? (
        <>
          <Text style={title}>{t('Describe Objects')}</Text>
          <Text style={plain}>
            {t('Current Word: ')}
            {word(challengeWord)}
          </Text>
          <View style={styles.row}>
            <Text style={plain} testID="call-count">
              {t('Correct Count: ')}
              {call.correct_word_num}
            </Text>
            {call.correct_word_num > 0 ? <ScoredMark tick={scoreTick} animate={lang === 'en'} /> : null}
          </View>
        </>
      ) : null}
      {params.tutor_word !== undefined ? (
        <>
          <Text style={title}>{t('Tutoring Word')}</Text>
          <Text style={plain}>
            {t('Word: ')}
            {word(params.tutor_word)}
          </Text>
        </>
      ) : null}
      {params.debate ? (
        <Text style={title}>
          {t('Motion: ')}
          {params.debate.title_cn ?? params.debate.title}
        </Text>
      ) : null}
      {params.yes_no_word !== undefined ? (
        <>
          <Text style={title}>{t('Yes or No')}</Text>
          <Text style={plain}>{t('You have 3 hints')}</Text>
        </>
      ) : null}
      {call.topic ? <Text style={title}>{t('Topic', { topic: t(call.topic) })}</Text> : null}
      {params.scene ? (
        <Text style={title}>
          {t('Scene')}
          {': '}
          {params.scene.scene}
        </Text>
      ) : null}
      {call.ended ? null : (
        <Text style={[styles.clock, { color: call.connected && call.timer <= 30 ? warningRed(colors) : colors.subtitle }]} testID="call-clock">
          {formatTime(call.connected ? call.timer : call.total_timer)}
        </Text>
      )}
      {!call.connected && !call.ended && hint ? (
        <View style={styles.row}>
          <Icon name="lightbulb-outline" size={18} color={colors.subtitle} />
          <Text style={[styles.text, { color: colors.subtitle }]}>{t(hint)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  center: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginVertical: 3 },
  text: { fontSize: 16, textAlign: 'center', marginVertical: 3 },
  word: { fontWeight: '700', textDecorationLine: 'underline' },
  photo: { borderRadius: 8 },
  caption: { fontSize: 14 },
  clock: { fontSize: 28, fontWeight: '600', textAlign: 'center', marginVertical: 8 },
});
