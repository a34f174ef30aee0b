/*
 * Takes a translation of one example sentence, sends it for grading and shows the graded result in
 * place of the input. The parent owns the position and the earlier results; this card holds the
 * typed text, the request under way and the latest grading, each tied to the entry it belongs to.
 * Because the same card instance can be handed a new entry while a request runs, replies are
 * checked against the entry then on screen. Dictation writes into the typed text at the last caret
 * position, and tapped words open the dictionary sheet.
 */
import { useEffect, useInsertionEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type HostInstance, type ScrollViewInstance, type TextInputInstance } from 'react-native';
import { EntryModal, ExampleView, SearchResult, type DictionaryNavigation, type EntryModalHandle, type ExampleRecord } from '@/dictionary';
import { ShareModal, type ShareModalHandle } from '@/components/share/ShareModal';
import { TouchableIcon } from '@/components/TouchableIcon';
import { haptics } from '@/platform/haptics';
import { logger } from '@/services/logger';
import { startSpeech, stopSpeech } from '@/services/recording';
import { useTheme } from '@/theme/ThemeContext';
import { evaluateExample } from '../api';
import '../i18n';
import type { UserExampleTranslation } from '../schema';
import { insertDictation, languageNameKey, normaliseAnswer, type Selection } from './answer';
import { AnswerPieces } from './AnswerPieces';
import { GradedPanel } from './GradedPanel';
import { useAnswerSearch } from './useAnswerSearch';
import { usePoster } from './usePoster';

/** The example fields the card draws; the history's rows and the stored entries both carry them. */
export interface CardExample {
  id: number;
  content: string;
  translation: string;
  highlight_word?: string | null;
  ruby?: string | null;
}

/** A result as the card shows it: a stored one or the grading reply. */
export type ExampleResult = Pick<UserExampleTranslation, 'translation' | 'score' | 'explanation'> & { share_url?: string };

/**
 * Entry and result have to change together, since the text box is refilled from the result when
 * the entry's id changes. The moves are optional, as a card opened from a list has none.
 */
export interface ExampleTranslationCardProps {
  entry: { id: number | string; lang: string; word?: string | null; kana?: string | null };
  example?: CardExample | null;
  result?: ExampleResult | null;
  avatar?: string | null;
  navigation: DictionaryNavigation;
  /** Opened from the history: the result alone, without moves. */
  fromList?: boolean;
  prevTask?(): void;
  nextTask?(): void;
  /**
   * Called with the example the answer was sent for, which may no longer be the one in the props,
   * and possibly after the card has gone.
   */
  submitResult?(exampleId: number, reply: UserExampleTranslation): void;
}

/** The example view reads a whole example record; the history's rows carry the fields it draws. */
export const asExampleRecord = (example: CardExample) => ({ source: '', source_str: '', episode: null, num_vote_up: 0, is_voted_up: false, entry: 0, ...example }) as ExampleRecord;

/** Translating one example sentence back into the learning language, and its graded result. */
export function ExampleTranslationCard({ entry, example, result, avatar, navigation, fromList, prevTask, nextTask, submitResult }: ExampleTranslationCardProps) {
  const { t } = useTranslation('reading');
  const { theme } = useTheme();
  const { colors } = theme;
  const lang = entry.lang;

  // A grading made here is shown for the word it was made for; moving on drops it.
  const [fresh, setFresh] = useState<{ entryId: number | string; reply: UserExampleTranslation } | null>(null);
  // Starts from the earlier translation when there is one, otherwise empty.
  const [text, setText] = useState(result?.translation ?? '');
  const [sending, setSending] = useState<number | string | null>(null);
  const [shownFor, setShownFor] = useState(entry.id);
  // Resets during render rather than in an effect: React renders again at once, before drawing, so
  // the new word never appears with the previous word's text. A result that arrives later for the
  // same entry does not refill the box.
  if (shownFor !== entry.id) {
    setShownFor(entry.id);
    setText(result?.translation ?? '');
    setFresh(null);
    setSending(null);
  }
  // The id is compared because in the very pass that resets the state, fresh still holds the
  // previous word's grading.
  const graded = fresh?.entryId === entry.id ? fresh.reply : null;
  // A grading just made goes before the result handed in; with neither, the input is shown.
  const shown = graded ?? result ?? null;
  // Compared by entry, so a request for a word left behind shows no spinner on the next one.
  const submitting = sending === entry.id;

  // Lets a late reply see which entry is on screen now; its closure only knows the one it was sent
  // from. The effect has no dependency list and so runs after every render that is committed.
  const shownEntry = useRef(entry.id);
  useInsertionEffect(() => {
    shownEntry.current = entry.id;
  });
  // A ref beside the sending state, because state changes only with the next render while this is
  // set at once. It is what stops a quick second tap.
  const sendingFor = useRef<number | string | null>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount and not just by the initial value: in development React's strict mode
    // runs the cleanup once and mounts the effects again, which would otherwise leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The last caret or selection in the answer box. A ref is enough, as nothing drawn depends on
  // it.
  const selection = useRef<Selection>({ start: 0, end: 0 });
  const [searching, setSearching] = useState(false);
  const [voicing, setVoicing] = useState(false);
  const [speechResult, setSpeechResult] = useState('');
  // The same words as speechResult. The stop callback is handed over when dictation starts and
  // would see only that render's state, so it reads this ref.
  const spoken = useRef('');
  const search = useAnswerSearch(lang);
  const sheet = useRef<EntryModalHandle>(null);
  const share = useRef<ShareModalHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // The part of the result that becomes the shared image. Its view is marked not collapsable,
  // which keeps React Native from flattening it away and leaving nothing to capture.
  const capture = useRef<HostInstance>(null);
  const answerBox = useRef<TextInputInstance>(null);
  const searchField = useRef<TextInputInstance>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the card cancels a focus that is still due.
  useEffect(() => () => clearTimeout(focusTimer.current), []);
  const { capturing, genPoster } = usePoster(capture);

  const queryWord = (word: string) => {
    haptics.trigger('impactLight');
    sheet.current?.toggle(null, word, lang);
  };

  // Without an example there is nothing to grade, so the text is only cleared. Otherwise one
  // request per entry runs at a time, and the button gives way to a spinner until it ends.
  const submit = () => {
    if (!example) {
      setText('');
      return;
    }
    // a second tap before the first one has drawn sends nothing more
    if (submitting || sendingFor.current === entry.id) return;
    // The reply is handled under these ids. If the answer for entry 7 is sent and the user moves
    // to 8, the reply still goes to submitResult under 7's example, then stops at the check and
    // leaves the card for 8 untouched.
    const entryId = entry.id;
    const exampleId = example.id;
    sendingFor.current = entryId;
    setSending(entryId);
    // Only the sent text is trimmed; the box keeps what was typed.
    evaluateExample(exampleId, text.trim())
      .then((reply) => {
        // kept under the example it was sent for; shown only while that word is on the card
        submitResult?.(exampleId, reply);
        // Stands after submitResult on purpose: the parent gets the grading even when this card
        // can no longer show it.
        if (!live.current || shownEntry.current !== entryId) return;
        setFresh({ entryId, reply });
      })
      .catch(logger.failed('example translation not graded'))
      .finally(() => {
        // Runs after success and failure alike, so a failed answer can be sent again. Both marks
        // are cleared only if they still name this entry: when 7 ends while 8 is being sent, the
        // mark and spinner of 8 stay.
        if (sendingFor.current === entryId) sendingFor.current = null;
        if (live.current) setSending((current) => (current === entryId ? null : current));
      });
  };

  // The search field is mounted only by the next render, so its ref is still empty here; the focus
  // waits 100 ms. Clearing the timer first keeps two quick taps from leaving two of them.
  const openSearch = () => {
    setSearching(true);
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => searchField.current?.focus(), 100);
  };
  // Focus returns to the answer box. When a result is shown there is no box, and the call does
  // nothing.
  const searchEnd = () => {
    setSearching(false);
    answerBox.current?.focus();
  };

  const voiceInput = () => {
    haptics.trigger('impactLight');
    // Emptied before the start, so that stopping before anything is heard does not insert the
    // words of an earlier dictation.
    spoken.current = '';
    // English is heard as en-US and every other language as ja-JP. The overlay appears only once
    // the start has succeeded; a refusal is logged and leaves the card as it was.
    startSpeech(
      lang === 'en' ? 'en-US' : 'ja-JP',
      (heard) => {
        // Each report replaces the one before and is not appended. The ref serves the stop, the
        // state the overlay.
        spoken.current = heard;
        setSpeechResult(heard);
      },
      () => stopVoiceInput(),
    )
      .then(() => live.current && setVoicing(true))
      .catch(logger.failed('dictation did not start'));
  };
  // Reached from a tap on the overlay and from the callback given to startSpeech. If both happen,
  // the second finds the heard words already emptied and does not insert them twice.
  const stopVoiceInput = () => {
    void stopSpeech().catch(logger.failed('dictation did not stop'));
    // Words and caret are read before the updater, which may run later and, in strict mode, twice.
    // Read inside it, the words would already be gone and the caret already moved.
    const said = spoken.current;
    const at = selection.current;
    spoken.current = '';
    setText((current) => {
      const inserted = insertDictation(current, at, said);
      // Keeps the place after the insertion, so a further dictation continues from there even if
      // the box reports no new selection.
      selection.current = inserted.selection;
      return inserted.text;
    });
    setVoicing(false);
    setSpeechResult('');
  };

  // An empty word falls back to the kana too, not only a missing one.
  const word = entry.word || entry.kana || '';
  const moves = (
    <View style={styles.moves}>
      <Pressable accessibilityRole="button" onPress={prevTask} style={[styles.outline, { borderColor: colors.primary }]} testID="example-previous">
        <Text style={{ color: colors.primaryText }}>{t('Previous')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={nextTask} style={[styles.outline, { borderColor: colors.primary }]} testID="example-next">
        <Text style={{ color: colors.primaryText }}>{t('Next')}</Text>
      </Pressable>
    </View>
  );

  // With a result the card shows it, otherwise the input. The answer under "Yours" is the text in
  // the box for a grading just made, and the stored translation for an earlier one. Only a new
  // grading sets the panel's typing flag. A card from the history leaves out the moves.
  const body = shown ? (
    <>
      <ScrollView ref={scroll} style={styles.grow} contentContainerStyle={styles.content}>
        <View ref={capture} collapsable={false} style={[styles.capture, { backgroundColor: colors.background }]}>
          {example ? <ExampleView e={asExampleRecord(example)} entry={entry} queryWord={queryWord} textBold disableAudio theme={theme} /> : null}
          <Text style={{ color: colors.mute }}>{t('Yours')}</Text>
          <Text style={styles.answer} testID="example-answer">
            <AnswerPieces text={graded ? text : shown.translation} style={{ color: colors.title, fontSize: 16 }} colors={colors} queryWord={queryWord} />
          </Text>
          <GradedPanel
            score={shown.score}
            explanation={shown.explanation}
            avatar={avatar}
            colors={colors}
            typing={graded !== null}
            capturing={capturing}
            scrollRef={scroll}
            queryWord={queryWord}
            onShare={() => share.current?.toggleModal()}
            idPrefix="example"
          />
        </View>
      </ScrollView>
      {fromList ? null : moves}
    </>
  ) : (
    <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 90}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.heading, { backgroundColor: colors.card }]}>
          <TouchableIcon name="keyboard-arrow-left" color={colors.mute} haptic="impactLight" accessibilityLabel={t('Previous')} onPress={prevTask} testID="example-left" />
          <View style={styles.headingText}>
            {example ? (
              <Text style={[styles.sentence, { color: colors.title }]} testID="example-sentence">
                {example.translation}
              </Text>
            ) : (
              // the red is a fill: as text on white it does not reach 4.5:1
              <Text style={[styles.sentence, styles.noExample, { backgroundColor: colors.tintred, color: colors.onPrimary }]} testID="example-none">
                {t('This word has no example yet')}
              </Text>
            )}
            <Text style={[styles.sentence, { color: colors.primaryText }]} testID="example-word">
              {word}
            </Text>
          </View>
          <TouchableIcon name="keyboard-arrow-right" color={colors.mute} haptic="impactLight" accessibilityLabel={t('Next')} onPress={nextTask} testID="example-right" />
        </View>
        <View style={[styles.box, { backgroundColor: colors.card }]}>
          {Platform.OS === 'ios' ? (
            <View style={styles.mic}>
              {voicing ? <ActivityIndicator color={colors.primary} /> : <TouchableIcon name="microphone-outline" iconType="material-community" color={colors.mute} accessibilityLabel={t('Dictate')} onPress={voiceInput} />}
            </View>
          ) : null}
          <TextInput
            ref={answerBox}
            style={[styles.input, { color: colors.text, minHeight: Platform.OS === 'ios' ? 100 : 120 }]}
            value={text}
            multiline
            autoFocus
            placeholder={t('Write your translation here...', { language: t(languageNameKey(lang)) })}
            placeholderTextColor={colors.mute}
            accessibilityLabel={t('Your translation')}
            onChangeText={(typed) => setText(normaliseAnswer(typed, 'card'))}
            onSelectionChange={(event) => (selection.current = event.nativeEvent.selection)}
            testID="example-input"
          />
          <View style={styles.boxBar}>
            <TouchableIcon name="search" text={t('Search Words')} textSize={12} color={colors.mute} textColor={colors.mute} position="right" onPress={openSearch} testID="example-search" />
            {submitting ? (
              <ActivityIndicator color={colors.primary} testID="example-submitting" />
            ) : text ? (
              <TouchableIcon name="arrow-up-circle" iconType="ionicon" text={t('Submit')} textSize={12} color={colors.primary} textColor={colors.primaryText} haptic="impactLight" position="right" onPress={submit} testID="example-submit" />
            ) : null}
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );

  // The search panel lies over the body without unmounting it, so the answer box is still there to
  // take the focus back. The dictation overlay comes after the body and is drawn on top of it; a
  // tap anywhere on it stops the dictation. An empty share address is passed on as undefined.
  return (
    <View style={[styles.grow, { backgroundColor: colors.background }]}>
      <EntryModal ref={sheet} navigation={navigation} lang={lang} />
      {searching ? (
        <View style={[styles.searchPanel, { backgroundColor: colors.background }]}>
          <View style={styles.searchRow}>
            <TextInput
              ref={searchField}
              style={[styles.searchField, { color: colors.text, backgroundColor: colors.card }]}
              value={search.search}
              onChangeText={search.setSearch}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              placeholder={lang === 'ja' ? t('Search kana,kanji,roman') : t('Search word, definition')}
              placeholderTextColor={colors.mute}
              accessibilityLabel={t('Search Words')}
              testID="example-search-field"
            />
            {search.fetching ? <ActivityIndicator color={colors.primary} /> : null}
            <Pressable accessibilityRole="button" onPress={searchEnd} testID="example-search-cancel">
              <Text style={{ color: colors.primaryText }}>{t('Cancel')}</Text>
            </Pressable>
          </View>
          <SearchResult search={search.search} dataSource={search.hits} navigation={navigation} />
        </View>
      ) : null}
      {body}
      {voicing ? (
        <Pressable style={styles.overlayBack} onPress={stopVoiceInput} accessibilityRole="button" accessibilityLabel={t('Stop dictation')}>
          <View style={[styles.overlay, { backgroundColor: colors.card }]}>
            <Text style={{ color: colors.title, fontSize: 18 }}>{speechResult || `${t('Please Speak', { language: t(languageNameKey(lang)) })}...`}</Text>
          </View>
        </Pressable>
      ) : null}
      <ShareModal ref={share} shareTitle={t('Translate Practice')} shareDescription={shown?.explanation} shareUrl={shown?.share_url || undefined} shareImageFunc={genPoster} enableSharePdf theme={theme} t={t} />
    </View>
  );
}

/**
 * On iOS the input keeps 36 points free on the right, because the microphone is placed absolutely
 * over that corner and the text would otherwise run beneath it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { padding: 12, gap: 12 },
  capture: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 4 },
  headingText: { flex: 1, alignItems: 'center', gap: 6 },
  sentence: { fontSize: 16, textAlign: 'center' },
  noExample: { borderRadius: 4, paddingHorizontal: 6, overflow: 'hidden' },
  box: { borderRadius: 10, padding: 10 },
  mic: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  input: { fontSize: 18, textAlignVertical: 'top', paddingRight: Platform.OS === 'ios' ? 36 : 0 },
  boxBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  answer: { lineHeight: 24 },
  moves: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10, gap: 12 },
  outline: { flex: 1, marginHorizontal: 12, borderWidth: 1, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  searchPanel: { ...StyleSheet.absoluteFill, zIndex: 2 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  searchField: { flex: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  overlayBack: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlay: { width: '80%', opacity: 0.8, borderRadius: 10, padding: 20 },
});
