/*
 * Runs one translation challenge from the sentence to translate up to the graded and shareable
 * result. The challenge arrives as a route parameter or from a fetch when a level is picked, and
 * two states decide what is drawn: without a translation the loading or error view, with a graded
 * answer the result, otherwise the input. Word search, dictation and the level list are laid over
 * or in place of that input. Replies, timers and speech callbacks can outlive the render that
 * started them, so what they depend on is kept in refs. A look-up sheet and the share sheet serve
 * the result.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type HostInstance, type ScrollViewInstance, type TextInputInstance } from 'react-native';
import { profileQuery } from '@/ai';
import { EntryModal, SearchResult, type EntryModalHandle } from '@/dictionary';
import { ShareModal, type ShareModalHandle } from '@/components/share/ShareModal';
import { TouchableIcon } from '@/components/TouchableIcon';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { refusalText } from '@/services/refusal';
import { startSpeech, stopSpeech } from '@/services/recording';
import { useTheme } from '@/theme/ThemeContext';
import { fetchTodayTranslation, submitTranslation, translationKeys } from '../api';
import '../i18n';
import { dailyTranslation, type DailyTranslation, type UserTranslation } from '../schema';
import { storeTranslationLevel } from '../storage';
import { insertDictation, languageNameKey, levelsOf, monthDay, normaliseAnswer, type Selection } from '../translation/answer';
import { AnswerPieces } from '../translation/AnswerPieces';
import { GradedPanel } from '../translation/GradedPanel';
import { usePoster } from '../translation/usePoster';
import { useAnswerSearch } from '../translation/useAnswerSearch';

type Props = ScreenProps<'Translation'>;

/** The day's challenge: pick a level, write the answer, have it graded, share the result. */
export function TranslationChallengeScreen({ route, navigation }: Props) {
  const { t } = useTranslation('reading');
  const { theme } = useTheme();
  const { colors } = theme;
  const client = useQueryClient();
  // The parameter is checked rather than trusted; one that does not fit the schema counts as
  // absent, and the language then falls back to English.
  const opened = dailyTranslation.safeParse(route.params?.translation);
  const first = opened.success ? opened.data : undefined;
  // Comes from the opening parameter and stays the same while levels change, so level list,
  // dictation and search keep one language.
  const lang = first?.lang ?? 'en';

  const [selectedLevel, setSelectedLevel] = useState(first?.level ?? '');
  // Undefined while a level is loading or has failed, which is what the early return further down
  // tests.
  const [translation, setTranslation] = useState<DailyTranslation | undefined>(first);
  // Its presence alone switches from the input to the result. A challenge opened with an answer
  // already in it starts on the result.
  const [ut, setUt] = useState<UserTranslation | undefined>(first?.ut ?? undefined);
  const [levelFailed, setLevelFailed] = useState(false);
  const [levelOpen, setLevelOpen] = useState(false);
  const [text, setText] = useState('');
  // A ref, because moving the cursor needs no redraw and the value is only read when dictation
  // ends.
  const selection = useRef<Selection>({ start: 0, end: 0 });
  // Turned on by a grading made on this screen. For an answer that was there on opening it stays
  // false, and the explanation shows whole.
  const [typing, setTyping] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // State changes only with the next render, so a quick second press would still pass a check on
  // submitting; the ref is up to date at once.
  const submittingRef = useRef(false);
  const [searching, setSearching] = useState(false);
  const [voicing, setVoicing] = useState(false);
  const [speechResult, setSpeechResult] = useState('');
  const search = useAnswerSearch(lang);
  const { data: profile } = useQuery(profileQuery());

  // The words heard so far, for stopVoiceInput to read. speechResult holds the same text only to
  // show it in the overlay.
  const spoken = useRef('');
  const sheet = useRef<EntryModalHandle>(null);
  const share = useRef<ShareModalHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // The view that is drawn into the poster.
  const capture = useRef<HostInstance>(null);
  const { capturing, genPoster } = usePoster(capture);
  const searchField = useRef<TextInputInstance>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The level picked last. Replies compare themselves with it, since selectedLevel in their
  // closure is the value from an earlier render.
  const wantedLevel = useRef(selectedLevel);
  // Turns false when the screen is left, after which replies change no state and show no toast.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
      clearTimeout(focusTimer.current);
    },
    [],
  );

  const today = monthDay();
  // Clearing the translation brings up the loading view at once. The typed text is left alone, so
  // a half-written answer is still there for the new level.
  const fetchLevelTranslation = (level: string) => {
    setLevelOpen(false);
    wantedLevel.current = level;
    setSelectedLevel(level);
    setTranslation(undefined);
    setLevelFailed(false);
    // Stored before the fetch, so the choice is kept even if the challenge cannot be loaded.
    storeTranslationLevel(lang, level);
    // With a staleTime of 0, a level picked before is fetched again instead of being answered from
    // the cache, so an answer graded since then can come along with it.
    client
      .fetchQuery({ queryKey: translationKeys.today(lang, level), queryFn: ({ signal }) => fetchTodayTranslation(lang, level, signal), staleTime: 0 })
      .then((reply) => {
        // only the level last picked shows, whatever answers last
        if (!live.current || wantedLevel.current !== level) return;
        setTranslation(reply);
        // Replaces the result of the previous level too: a challenge without an answer sets it to
        // undefined and the input returns.
        setUt(reply.ut ?? undefined);
      })
      .catch((error: unknown) => {
        // A failure of a level that is no longer wanted is logged, but it does not put the error
        // view over the newer one.
        if (live.current && wantedLevel.current === level) setLevelFailed(true);
        logger.warn(`translation of level ${level} not fetched`, error);
      });
  };

  const queryWord = (word: string, wordLang?: string) => {
    haptics.trigger('impactLight');
    // The language given with the piece comes first, then that of the challenge, then that of the
    // screen.
    sheet.current?.toggle(null, word, wordLang ?? translation?.lang ?? lang);
  };

  // The header is built outside this component's own output, so it has to be set again when the
  // level, the date, the translations or the colours change. The level button toggles from the
  // previous state and therefore needs no levelOpen among the dependencies.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: `${t('Translation Challenge')} ${today}`,
      headerTitle: () => (
        <View style={styles.headerTitle}>
          <Text style={[styles.headerText, { color: colors.title }]}>{`${t('Translation Challenge')} ${today}`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`${t('Level')} ${selectedLevel}`} accessibilityHint={t('Choose a level')} onPress={() => setLevelOpen((open) => !open)} style={styles.levelButton} testID="level-drop-down">
            <Text style={[styles.levelText, { color: colors.title }]}>{selectedLevel || '-'}</Text>
          </Pressable>
        </View>
      ),
      headerRight: () => <TouchableIcon name="history" text={t('Practiced')} textSize={10} color={colors.mute} textColor={colors.mute} onPress={() => navigation.navigate('TranslationList')} testID="translation-history" />,
    });
  }, [navigation, t, today, selectedLevel, colors.title, colors.mute]);

  const submit = () => {
    // Does nothing during a submission or while no challenge is loaded.
    if (submittingRef.current || !translation) return;
    Keyboard.dismiss();
    if (!text.trim()) {
      toasts.show('info', t('Please enter your translation'), 3000);
      return;
    }
    // Raised only after the blank check, so a refused blank answer does not lock the button.
    submittingRef.current = true;
    setSubmitting(true);
    // The trimmed text is sent, while the field keeps what was typed. The language is that of the
    // challenge on screen.
    submitTranslation({ translation_id: translation.id, translation: text.trim(), lang: translation.lang })
      .then((graded) => {
        if (!live.current) return;
        // Setting the result swaps the input for the graded view, and typing makes its explanation
        // appear bit by bit.
        setUt(graded);
        setTyping(true);
      })
      .catch((error: unknown) => {
        logger.warn('translation not graded', error);
        if (live.current) toasts.show('error', refusalText(error), 3000);
      })
      .finally(() => {
        // Runs after success and failure alike, so an answer that was refused can be sent again.
        submittingRef.current = false;
        if (live.current) setSubmitting(false);
      });
  };

  const openSearch = () => {
    setSearching(true);
    clearTimeout(focusTimer.current);
    // The search field exists only once searching has been rendered, so the focus waits 100 ms. A
    // timer still pending from an earlier press is cleared first, and leaving the screen clears it
    // as well.
    focusTimer.current = setTimeout(() => searchField.current?.focus(), 100);
  };

  const voiceInput = () => {
    haptics.trigger('impactLight');
    // Emptied first, so that words from an earlier dictation cannot slip into this one.
    spoken.current = '';
    startSpeech(
      lang === 'en' ? 'en-US' : 'ja-JP',
      (heard) => {
        // Each call replaces what was heard before, so the recogniser is expected to hand over the
        // whole text and not just the new part.
        spoken.current = heard;
        setSpeechResult(heard);
      },
      () => stopVoiceInput(),
    )
      .then(() => live.current && setVoicing(true))
      .catch(logger.failed('dictation did not start'));
  };
  // Called by a tap on the overlay and by the recogniser when it falls silent. The silence
  // callback belongs to the render in which dictation began, so the words and the selection are
  // read from refs.
  const stopVoiceInput = () => {
    void stopSpeech().catch(logger.failed('dictation did not stop'));
    const said = spoken.current;
    const at = selection.current;
    // Taken out before inserting, so if a tap and the silence both end the same dictation, the
    // words are not inserted twice.
    spoken.current = '';
    // Works on the text as it is at that moment. With "big world", the selection 4 to 9 and
    // "hello" heard, it becomes "big hello". The old selection was read beforehand, so running the
    // updater twice gives the same result although it writes the ref.
    setText((current) => {
      const inserted = insertDictation(current, at, said);
      selection.current = inserted.selection;
      return inserted.text;
    });
    setVoicing(false);
    setSpeechResult('');
  };

  const levels = levelsOf(lang);
  // Built before the early return because both layouts use it: another level can be picked while
  // one is loading or after it has failed.
  const levelList = levelOpen ? (
    <View style={[styles.levelList, { backgroundColor: colors.card, borderColor: colors.divider }]} testID="level-list">
      {levels.map((level) => (
        <Pressable key={level} accessibilityRole="button" accessibilityState={{ selected: level === selectedLevel }} onPress={() => fetchLevelTranslation(level)} style={styles.levelRow}>
          <Text style={{ color: colors.title, fontWeight: level === selectedLevel ? 'bold' : 'normal' }}>{level}</Text>
        </Pressable>
      ))}
    </View>
  ) : null;

  // Retry asks again for the selected level, through the same function as a pick from the list, so
  // the error gives way to the spinner.
  if (!translation) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {levelFailed ? (
          <View style={styles.center}>
            <Text style={{ color: colors.text }}>{t('The challenge could not be loaded')}</Text>
            <Pressable accessibilityRole="button" onPress={() => fetchLevelTranslation(selectedLevel)} style={[styles.retry, { backgroundColor: colors.primary }]}>
              <Text style={{ color: colors.onPrimary }}>{t('Retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator style={styles.center} color={colors.primary} testID="translation-loading" />
        )}
        {levelList}
      </View>
    );
  }

  // Shared by the input and the result, and in the result it lies inside the captured view, so the
  // poster shows the sentence as well.
  const taskBlock = (
    <View style={styles.task}>
      <Text style={[styles.taskText, { color: colors.title }]} selectable>
        {translation.translation}
        {translation.level ? <Text style={[styles.badge, { backgroundColor: colors.green, color: colors.onPrimary }]}>{` ${translation.level} `}</Text> : null}
      </Text>
    </View>
  );

  // The result wins over the search, and the search over the input. In the result, collapsable
  // false keeps Android from flattening the wrapping view away, which would leave nothing to
  // capture. While searching, the input is unmounted, but its text lives in state and comes back
  // on Cancel. In the input, keyboardShouldPersistTaps lets a press on Submit count at once
  // instead of only closing the keyboard, and typed text is normalised before it is stored.
  const body = ut ? (
    <ScrollView ref={scroll} style={styles.screen} contentContainerStyle={styles.content}>
      <View ref={capture} collapsable={false} style={{ backgroundColor: colors.background }}>
        {taskBlock}
        <Text style={[styles.answer, { color: colors.text }]}>
          <Text style={{ color: colors.primaryText, fontWeight: 'bold' }}>{`${t('Yours')} `}</Text>
          <AnswerPieces text={ut.translation} style={{ color: colors.text, fontSize: 18 }} colors={colors} queryWord={queryWord} />
        </Text>
        <Text style={[styles.answer, { color: colors.text }]}>
          <Text style={{ color: colors.title, fontWeight: 'bold' }}>{`${t('Original')} `}</Text>
          <AnswerPieces text={translation.content} style={{ color: colors.text, fontSize: 18 }} colors={colors} queryWord={queryWord} />
        </Text>
        <GradedPanel
          score={ut.score}
          explanation={ut.explanation}
          avatar={profile?.avatar}
          colors={colors}
          typing={typing}
          capturing={capturing}
          scrollRef={scroll}
          queryWord={queryWord}
          onShare={() => share.current?.toggleModal()}
          idPrefix="translation"
        />
        <View style={{ height: 80 }} />
      </View>
    </ScrollView>
  ) : searching ? null : (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {taskBlock}
        <View style={[styles.box, { backgroundColor: colors.card }]}>
          <TextInput
            style={[styles.input, { color: colors.text }]}
            value={text}
            multiline
            autoFocus
            placeholder={t('Write your translation here...', { language: t(languageNameKey(lang)) })}
            placeholderTextColor={colors.mute}
            accessibilityLabel={t('Your translation')}
            onChangeText={(typed) => setText(normaliseAnswer(typed, 'challenge'))}
            onSelectionChange={(event) => (selection.current = event.nativeEvent.selection)}
            testID="translation-input"
          />
          <View style={styles.boxBar}>
            <TouchableIcon name="search" text={t('Search Words')} textSize={10} color={colors.mute} textColor={colors.mute} position="right" onPress={openSearch} testID="translation-search" />
            {Platform.OS === 'ios' ? (
              voicing ? (
                <ActivityIndicator color={colors.primary} />
              ) : (
                <TouchableIcon name="mic" color={colors.mute} accessibilityLabel={t('Dictate')} onPress={voiceInput} testID="translation-mic" />
              )
            ) : null}
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityState={{ busy: submitting }} onPress={submit} style={[styles.submit, { backgroundColor: colors.primary }]} testID="translation-submit">
          {submitting ? <ActivityIndicator color={colors.onPrimary} /> : <Text style={[styles.submitText, { color: colors.onPrimary }]}>{t('Submit')}</Text>}
        </Pressable>
        <Text style={[styles.hint, { color: colors.mute }]}>{t('Submit to see the score and explanation')}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );

  // Later children lie on top, so the dictation overlay and the level list come after the body.
  // The search panel also asks for a missing result, so a grading that arrives during a search
  // closes it. A tap anywhere on the overlay ends dictation. Before grading, the share title gets
  // an empty score, and an empty share address is passed on as undefined.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <EntryModal ref={sheet} navigation={navigation} lang={translation.lang} />
      {searching && !ut ? (
        <View style={styles.searchPanel}>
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
              testID="translation-search-field"
            />
            {search.fetching ? <ActivityIndicator color={colors.primary} testID="translation-search-busy" /> : null}
            <Pressable accessibilityRole="button" onPress={() => setSearching(false)} testID="translation-search-cancel">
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
      {levelList}
      <ShareModal
        ref={share}
        shareTitle={t('{{language}} translation challenge {{date}}, score: {{score}}', { language: t(languageNameKey(lang)), date: today, score: ut?.score ?? '' })}
        shareDescription={ut?.explanation}
        shareUrl={ut?.share_url || undefined}
        shareImageFunc={genPoster}
        enableSharePdf
        theme={theme}
        t={t}
      />
    </View>
  );
}

/**
 * The level list and the dictation backdrop are positioned absolutely, so opening them does not
 * shift the challenge beneath. The list hangs from the top edge, under the header button that
 * opens it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8 },
  content: { padding: 12, gap: 12 },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerText: { fontSize: 16, fontWeight: 'bold' },
  levelButton: { width: 45, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  levelText: { fontWeight: 'bold' },
  levelList: { position: 'absolute', top: 0, alignSelf: 'center', width: 120, maxHeight: 500, borderWidth: 1, borderRadius: 6, paddingVertical: 4 },
  levelRow: { paddingHorizontal: 16, paddingVertical: 10 },
  task: { paddingVertical: 4 },
  taskText: { fontSize: 16, lineHeight: 24 },
  badge: { fontSize: 12, borderRadius: 4 },
  box: { borderRadius: 10, padding: 10, minHeight: 120 },
  input: { fontSize: 18, minHeight: 90, textAlignVertical: 'top' },
  boxBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  submit: { alignSelf: 'center', width: 120, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  submitText: { fontWeight: 'bold' },
  hint: { textAlign: 'center', fontSize: 13 },
  answer: { fontSize: 18, lineHeight: 26 },
  searchPanel: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  searchField: { flex: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  overlayBack: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlay: { width: '80%', opacity: 0.8, borderRadius: 10, padding: 20 },
});
