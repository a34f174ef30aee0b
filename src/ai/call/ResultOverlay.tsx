/*
 * Draws the card that ends a call and switches it between three views: the result, the typed
 * summary and the share panel. The call's data comes in through props and is not changed here;
 * leaving, retrying and looking up a word go back out through callbacks. Only the chosen view and
 * the text typed so far are kept locally. The summary is typed by a clock-driven helper that reads
 * the newest reply through a ref, while the share panel turns the conversation into lines that
 * serve both the bubbles and the text export.
 */
import { memo, useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type HostInstance } from 'react-native';
import { HapticText } from '@/components/HapticText';
import { Icon } from '@/components/Icon';
import { LevelBars } from '@/components/LevelBars';
import { systemShare } from '@/platform/share';
import { saveToAlbum } from '@/services/files';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { callWait } from '../callStart';
import { AI_NS } from '../i18n';
import type { AICallParams } from '../routes';
import type { CallState } from './callController';
import { warningRed } from './CallHeader';
import { conversationAudioUrl, conversationPageUrl, exportText, genPoster, transcriptHeading, type TranscriptLine } from './exports';
import { ShareTranscript, type PosterPerson } from './ShareTranscript';
import { ReadOnlyStars } from './Stars';
import { typeSummary } from './summaryTyping';

/** What the overlay reads of a call. */
export type ResultState = Pick<
  CallState,
  | 'score'
  | 'wordResult'
  | 'gameResult'
  | 'correct_word_num'
  | 'rank'
  | 'failedWord'
  | 'userSeconds'
  | 'result'
  | 'summaryReply'
  | 'summaryFailed'
  | 'testDurationShort'
  | 'reportFail'
  | 'conversation'
  | 'topic'
>;

export interface ResultOverlayProps {
  call: ResultState;
  params: AICallParams;
  channel: string;
  /** The learner, for the poster's head. */
  user: PosterPerson;
  /** A screen recording of the call, when one was made. */
  recordUrl?: string;
  /** "Go back" waits, as while a speaking-test report is fetched. */
  goBackDisabled?: boolean;
  onGoBack(): void;
  /**
   * Has to lead to summaryFailed becoming false again, because that change is what restarts the
   * typing.
   */
  onRetrySummary(): void;
  onWord(word: string): void;
}

/**
 * Turns a profile field that is missing or not a string into an empty one, so the poster gets
 * strings only.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function Check() {
  const colors = useColors();
  return <Icon name="check-circle" size={18} color={colors.primaryText} />;
}

/**
 * Past the speaking-test branch the blocks are independent, so one call can show several, such as
 * a win, the finished day task and a streak. "Complete a conversation" needs all three game fields
 * at 0.
 */
function Result({ call, params, recordUrl, onSummary }: { call: ResultState; params: AICallParams; recordUrl?: string; onSummary(): void }) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  // Later entries of a style array win, so a colour placed after this one, like the warning red,
  // replaces it.
  const line = [styles.line, { color: colors.text }];
  const strong = [styles.line, styles.strong, { color: colors.title }];
  // A speaking test returns from here with one text and gets no stars, links or daily rows. Too
  // short is checked before failed, and with neither flag set the report counts as still being
  // made.
  if (params.speaking_test) {
    if (call.testDurationShort) return <Text style={[line, { color: warningRed(colors) }]}>{t('The test was too short for a report')}</Text>;
    if (call.reportFail) return <Text style={[line, { color: warningRed(colors) }]}>{t('The report failed')}</Text>;
    return (
      <View style={styles.row}>
        <ActivityIndicator color={colors.primaryText} />
        <Text style={line}>{t('Making your report')}</Text>
      </View>
    );
  }
  // Two kinds of game share the "Well Done!" block, each with its own winning value: 2 for
  // wordResult, 1 for gameResult.
  const won = call.wordResult === 2 || call.gameResult === 1;
  // The rank counts from zero and is shown plus one, so rank 0 reads 1; it is compared with
  // undefined because 0 is a real rank. The streak is tested by truth, so 0 hides its row. The
  // ternaries ending in null matter there: with && a 0 would be drawn as bare text outside a Text,
  // which React Native rejects.
  return (
    <>
      <ReadOnlyStars score={call.score} />
      {call.wordResult === 0 && call.gameResult === 0 && call.correct_word_num === 0 ? (
        <View style={styles.row}>
          <Text style={line}>{t('Complete a conversation')}</Text>
          <Check />
        </View>
      ) : null}
      {call.correct_word_num > 0 ? (
        <>
          <Text style={line}>
            {t('Correct Count: ')}
            {call.correct_word_num}
          </Text>
          {call.rank !== undefined ? (
            <Text style={line}>
              {t('Current Rank: ')}
              {call.rank + 1}
            </Text>
          ) : null}
        </>
      ) : null}
      {call.wordResult === 1 ? (
        <>
          <Text style={[strong, { color: warningRed(colors) }]}>{t('Oops!')}</Text>
          <Text style={line}>
            {t('Mentioned a forbidden word: ')}
            {call.failedWord}
          </Text>
        </>
      ) : null}
      {won ? (
        <>
          <Text style={[strong, { color: colors.primaryText }]}>{t('Well Done!')}</Text>
          <Text style={line}>
            {t('Use time')} {call.userSeconds} {t('seconds')}
          </Text>
        </>
      ) : null}
      {call.result?.new_completed ? (
        <View style={styles.row}>
          <Text style={line}>{t('Complete daily task, get 5 coins')}</Text>
          <Check />
        </View>
      ) : null}
      {call.result?.new_streak ? (
        <View style={styles.row}>
          <Text style={line}>
            {t('New Streak!')} {call.result.new_streak}
          </Text>
          <Check />
        </View>
      ) : null}
      {call.conversation.length > 0 ? (
        <Pressable accessibilityRole="link" onPress={onSummary} style={styles.link}>
          <Text style={[styles.linkText, { color: colors.primaryText }]}>{t('Conversation Summary')}</Text>
        </Pressable>
      ) : null}
      {recordUrl ? (
        <Pressable
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void systemShare.shareFile(recordUrl).catch(logger.failed('recording not shared'))}
        >
          <Text style={[styles.linkText, { color: colors.primaryText }]}>{t('View record')}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** The summary, typed out once the service gave it; a failed request offers a retry. */
function Summary({ reply, failed, onRetry, onWord }: { reply: string; failed: boolean; onRetry(): void; onWord(word: string): void }) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  const [typed, setTyped] = useState('');
  // The typing is started once but the reply usually comes later, so it reads props through this
  // ref instead of the values it closed over.
  const latest = useRef({ reply, failed });
  // Runs before the passive effect below, so the typing's first read already sees the current
  // props.
  useInsertionEffect(() => {
    latest.current = { reply, failed };
  });
  // One typing per summary: a retry that brings one starts it.
  const waitingFor = failed ? 'failed' : 'summary';
  // The reply is deliberately not a dependency: its arrival must not start a second typing. The
  // returned function stops the typing on unmount and when the request fails.
  useEffect(() => {
    if (waitingFor === 'failed') return;
    return typeSummary({ reply: () => latest.current.reply, failed: () => latest.current.failed, typed: setTyped, clock: callWait.clock });
  }, [waitingFor]);
  // Text that has already been typed stays on screen even if a failure is reported afterwards; the
  // retry appears only while there is nothing to read.
  if (failed && !typed) {
    return (
      <View style={styles.center}>
        <Text style={[styles.line, { color: warningRed(colors) }]}>{t('The summary could not be made')}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, { borderColor: colors.border }]}>
          <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // An empty string means nothing typed yet, so the bars cover both the wait for the reply and the
  // moment before its first characters.
  if (!typed) {
    return (
      <View style={styles.center} accessible accessibilityLabel={t('Writing the summary')} testID="summary-typing">
        <LevelBars count={5} size={15} color={colors.text} animating />
      </View>
    );
  }
  return (
    <ScrollView style={styles.summary}>
      <HapticText haptic="impactLight" onWordPress={onWord} style={[styles.summaryText, { color: colors.text }]}>
        {typed}
      </HapticText>
    </ScrollView>
  );
}

function PanelAction({ label, onPress }: { label: string; onPress(): void }) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { borderColor: colors.border }]}>
      <Text style={[styles.buttonText, { color: colors.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

/** The whole conversation as bubbles, with its exports. */
const SharePanel = memo(function SharePanel({ params, channel, user, conversation, topic }: { params: AICallParams; channel: string; user: PosterPerson; conversation: ResultState['conversation']; topic: string }) {
  const { t } = useTranslation(AI_NS);
  const window = useWindowDimensions();
  // ShareTranscript attaches this ref to the view to be captured, and genPoster takes the picture
  // from it, so the poster can only be made while the panel is mounted.
  const poster = useRef<HostInstance>(null);
  const profile = params.profile;
  const partner = { name: text(profile.name), avatar: text(profile.avatar) };
  // Every role other than 'user' is put on the partner's side. Empty texts are kept, as the text
  // export prints them; leaving them out of the bubbles happens further down.
  const lines = useMemo<TranscriptLine[]>(() => conversation.map((item) => ({ fromAI: item.role !== 'user', text: item.text })), [conversation]);
  // A missing auto_record becomes false, and then there is no audio address and no button for it.
  const audio = conversationAudioUrl(channel, Boolean(profile.auto_record));
  // The transcript takes what is left of the card's 80% of the window after 220 points, but at
  // least 120. A window 800 high gives 640 - 220 = 420; one 400 high would give 100 and so gets
  // 120. The actions below run detached from the press, and a failed link share is only logged.
  return (
    <View>
      <ShareTranscript partner={partner} user={user} lines={lines} captureRef={poster} style={{ width: '100%', height: Math.max(120, window.height * 0.8 - 100 - 120) }} />
      <View style={styles.actions}>
        <PanelAction label={t('Link')} onPress={() => void systemShare.share({ url: conversationPageUrl(channel) }).catch(logger.failed('conversation link not shared'))} />
        <PanelAction label={t('Transcription')} onPress={() => void exportText({ heading: transcriptHeading(params, topic), lines })} />
        <PanelAction label={t('Image')} onPress={() => void genPoster(poster)} />
        {audio ? <PanelAction label={t('Audio')} onPress={() => void saveToAlbum(audio)} /> : null}
      </View>
    </View>
  );
});

/** The end of a call: its result, then on request the typed summary or the share panel. A tap beside it does nothing. */
export function ResultOverlay({ call, params, channel, user, recordUrl, goBackDisabled = false, onGoBack, onRetrySummary, onWord }: ResultOverlayProps) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  const window = useWindowDimensions();
  // Moves forward only: from the result to the summary or the share panel, and from the summary to
  // the share panel. Nothing sets it back to 'result', so from the share panel the card's one way
  // on is "Go back".
  const [shown, setShown] = useState<'result' | 'summary' | 'share'>('result');
  // The card is sized from the live window, so a rotation resizes it: 400 wide gives a card of
  // 320. The Share button goes once its panel is open, while "Go back" stays in every view and is
  // dimmed and blocked while disabled.
  return (
    <View style={styles.backdrop} testID="call-result">
      <View style={[styles.card, { backgroundColor: colors.card, width: window.width * 0.8, maxHeight: window.height * 0.8 }]}>
        {shown === 'share' ? (
          <SharePanel params={params} channel={channel} user={user} conversation={call.conversation} topic={call.topic} />
        ) : shown === 'summary' ? (
          <Summary reply={call.summaryReply} failed={call.summaryFailed} onRetry={onRetrySummary} onWord={onWord} />
        ) : (
          <Result call={call} params={params} recordUrl={recordUrl} onSummary={() => setShown('summary')} />
        )}
        <View style={styles.actions}>
          {shown === 'share' ? null : (
            <Pressable accessibilityRole="button" onPress={() => setShown('share')} style={[styles.button, { borderColor: colors.border }]}>
              <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Share')}</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: goBackDisabled }}
            disabled={goBackDisabled}
            onPress={onGoBack}
            style={[styles.button, { borderColor: colors.border }, goBackDisabled ? styles.disabled : null]}
          >
            <Text style={[styles.buttonText, { color: colors.primaryText }]}>{t('Go back')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely and fills its parent, so the parent must have a size of
 * its own. The cap on the summary makes a long text scroll inside the card instead of stretching
 * it.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 12, padding: 16, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  center: { alignItems: 'center', paddingVertical: 16 },
  line: { fontSize: 16, textAlign: 'center', marginVertical: 4 },
  strong: { fontSize: 20, fontWeight: '700' },
  link: { alignSelf: 'center', paddingVertical: 6 },
  linkText: { fontSize: 16, textDecorationLine: 'underline' },
  summary: { maxHeight: 360 },
  summaryText: { fontSize: 16, lineHeight: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 12 },
  action: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
