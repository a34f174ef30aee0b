/*
 * Draws the screen on which a learner collects a quote by rebuilding it from shuffled tiles or, on
 * iOS, by voice. Tile taps and heard speech both feed one answer text; a tile answer is sent as
 * soon as it equals the quote, a voice answer when a take arrives. Both routes end in the same
 * send step, which lets one request run at a time and sorts failures into explained refusals and a
 * general toast. On success the tiles give way to a done message, and the parent gets the new copy
 * after a short delay.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { sounds } from '@/services/sounds';
import { useColors } from '@/theme/ThemeContext';
import { collectQuote } from '../api';
import '../i18n';
import { puzzleTiles, shuffled } from '../quotes';
import { VoiceAnswer } from './VoiceAnswer';
import type { QuoteRecord, UserQuoteRecord } from '../schema';

/**
 * One second, in which the done message is on screen before the parent reacts.
 */
export const SUCCESS_DELAY_MS = 1000;

export interface CollectQuoteProps {
  quote: QuoteRecord;
  /** Told of the new copy a moment after the service took the answer. */
  onSuccess(copy: UserQuoteRecord): void;
  /** Numbers in [0, 1) for the tiles' order. */
  random?: () => number;
}

/** The detail of a refusal the service explains, if it does. */
export function refusalDetail(error: unknown, status: number): string | undefined {
  // Undefined covers both another status and a detail that is not a string, so a caller can test
  // two statuses in turn and let the rest fall through to its general failure path.
  if (failureStatus(error) !== status) return undefined;
  const detail = (error as { response?: { data?: { detail?: unknown } } }).response?.data?.detail;
  return typeof detail === 'string' ? detail : undefined;
}

/** The collecting puzzle: the sentence is rebuilt from its shuffled pieces and sent once it matches. */
export function CollectQuote({ quote, onSuccess, random }: CollectQuoteProps) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  // The initializer runs on the first render only, so the tile order holds while the learner taps.
  // The tiles belong to the quote given at mount.
  const [{ words, delimiter }] = useState(() => {
    const built = puzzleTiles(quote);
    return { words: shuffled(built.tiles, random), delimiter: built.delimiter };
  });
  // Positions in words, in the order tapped. Positions rather than texts keep two tiles with the
  // same word apart.
  const [chosen, setChosen] = useState<number[]>([]);
  const [answer, setAnswer] = useState('');
  const [collected, setCollected] = useState(false);
  // one collect at a time: each costs a coin
  const sending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Mirrors the answer state so that send reads the newest text even when called through a
  // callback from an earlier render.
  const latestAnswer = useRef('');
  // Leaving during the delay cancels the pending onSuccess.
  useEffect(() => () => clearTimeout(timer.current), []);

  const succeed = (copy: UserQuoteRecord) => {
    setCollected(true);
    timer.current = setTimeout(() => onSuccess(copy), SUCCESS_DELAY_MS);
  };

  const showAnswer = (text: string) => {
    latestAnswer.current = text;
    setAnswer(text);
  };

  const send = async (form?: { audioUri: string }): Promise<'sent' | 'refused' | 'failed'> => {
    if (sending.current) return 'failed';
    // Set before the first await, so a second call sees it at once; state would change only with
    // the next render.
    sending.current = true;
    try {
      const copy = await collectQuote(quote.id, form ? { audioUri: form.audioUri, answer: latestAnswer.current } : undefined);
      // Only for voice: choose has already played this sound before sending a finished puzzle.
      if (form) sounds.right_answer.play();
      succeed(copy);
      return 'sent';
    } catch (error) {
      const refused = refusalDetail(error, 403);
      // A 400 counts as a wrong answer only when a take was sent; for the puzzle it ends in the
      // toast.
      const wrong = form ? refusalDetail(error, 400) : undefined;
      if (wrong !== undefined) {
        sounds.wrong_answer.play();
        alerts.alert(wrong);
        return 'refused';
      }
      if (refused !== undefined) {
        alerts.alert(refused);
        return 'refused';
      }
      logger.warn('quote not collected', error);
      toasts.show('error', t('Could not collect, please try again'), 3000);
      return 'failed';
    } finally {
      sending.current = false;
    }
  };

  const choose = (position: number) => {
    if (collected || chosen.includes(position)) return;
    const next = [...chosen, position];
    // With words ["b", "a"] and a space as delimiter, tapping position 1 and then 0 gives "a b".
    const text = next.map((at) => words[at]).join(delimiter);
    setChosen(next);
    showAnswer(text);
    // The match must be exact, including case and punctuation. After a failed send, taking back
    // the last piece and tapping it again sends once more.
    if (text === quote.content && !sending.current) {
      sounds.right_answer.play();
      void send();
    }
  };

  const takeBack = () => {
    if (collected || chosen.length === 0) return;
    const next = chosen.slice(0, -1);
    setChosen(next);
    showAnswer(next.map((at) => words[at]).join(delimiter));
  };

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page} testID="collect-quote">
      <Text style={[styles.content, { color: colors.title }]}>{quote.content}</Text>
      {quote.translation ? <Text style={[styles.small, { color: colors.text }]}>{quote.translation}</Text> : null}
      {quote.source_str ? <Text style={[styles.small, { color: colors.text }]}>{`― ${quote.source_str}`}</Text> : null}
      <View style={[styles.answerBox, { borderColor: colors.border }]}>
        <Text style={[styles.answer, { color: colors.title }]} testID="collect-answer" accessibilityLiveRegion="polite">
          {answer}
        </Text>
      </View>
      {collected ? (
        <Text style={[styles.success, { color: colors.primaryText }]} accessibilityLiveRegion="polite">
          {t('Done!')}
        </Text>
      ) : (
        <View style={styles.tiles}>
          {words.map((word, position) => {
            const on = chosen.includes(position);
            return (
              <TouchableOpacity
                key={position}
                onPress={() => choose(position)}
                style={[styles.tile, { borderColor: on ? colors.primaryText : colors.mute }]}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID="collect-tile"
              >
                <Text style={{ color: on ? colors.primaryText : colors.mute, fontSize: 15 }}>{word}</Text>
              </TouchableOpacity>
            );
          })}
          <TouchableOpacity onPress={takeBack} style={[styles.tile, { borderColor: colors.mute }]} accessibilityRole="button" accessibilityLabel={t('Take back the last piece')} testID="collect-backspace">
            <Icon name="backspace" size={18} color={colors.mute} />
          </TouchableOpacity>
        </View>
      )}
      {!collected && device.platform() === 'ios' ? (
        <VoiceAnswer lang={quote.lang} audioName={`user_quote_${quote.id}_tmp.aac`} onHeard={showAnswer} onTake={(path) => send({ audioUri: path })} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 15, gap: 10 },
  content: { fontSize: 18, lineHeight: 26 },
  small: { fontSize: 14, lineHeight: 20 },
  answerBox: { height: 64, borderWidth: StyleSheet.hairlineWidth, borderRadius: 6, padding: 8, justifyContent: 'center' },
  answer: { fontSize: 15 },
  success: { fontSize: 18, textAlign: 'center', marginVertical: 20 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
});
