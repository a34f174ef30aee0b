/*
 * Shows a dictionary entry in a bottom sheet, either one handed in or one found by looking a word
 * up, and lets the user add it to learning, mark it mastered or ask the tutor. The creation
 * effect, the imperative handle and taps inside the card take a number from `seq`; `doQueryWord`
 * drops a reply whose number is no longer the latest. `applyEntry` stores the entry and points the
 * level query at it, and the add and master actions write the new level into the query cache.
 * `hosted` draws the modal layer, then a change of `presentCount` shows the sheet in it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useImperativeHandle, useInsertionEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomModal, SheetHost, type BottomModalHandle } from '@/components/BottomModal';
import { RemoteImage } from '@/components/RemoteImage';
import { useScreenFocus } from '@/components/useScreenFocus';
import { haptics } from '@/platform/haptics';
import { playEntry } from '@/services/sounds';
import { asyncStore } from '@/services/stores';
import { window } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { addPodcastEntry, addUserEntry, markMastered, retentionLevelQuery } from '../api';
import type { EntryModalHandle, EntryModalProps } from '../entryModal';
import { DICTIONARY_NS } from '../i18n';
import { cleanWord, lookUp } from '../lookup';
import { personaAvatar, storedPersona } from '../persona';
import type { EntryRecord, EpisodeContext } from '../records';
import { useRelatedEntries } from '../related';
import { EntryDetail } from './EntryDetail';
import { EntryEn } from './EntryEn';
import { EntryJa } from './EntryJa';
import { ExampleView } from './ExampleView';
import { OutlineButton } from './OutlineButton';
import { TutorSheet, type TutorSheetHandle } from './TutorSheet';
import { logger } from '@/services/logger';

// Keys of the tables.
const LEVEL_NAMES: Record<number, string> = { 1: 'Level: new', 2: 'Level: familiar', 3: 'Level: familiar', 4: 'Level: familiar', 5: 'Level: mastered' };
/**
 * Kept at module level so the sheet gets the same array on each render. The detail view's height
 * uses the same 80% share, so the two change together.
 */
const SNAP_POINTS = ['80%'];

/** Whether `cleaned` is the entry's own word or reading, so the card needs no word of its own. */
const isOwnWord = (entry: EntryRecord, cleaned: string) =>
  [entry.word, entry.kana, entry.hiragana, entry.katakana].some((form) => form && String(form).toLowerCase() === cleaned);

/**
 * A holder that disables playing wins without the store being read; missing settings, or settings
 * that are not an object, count as no.
 */
async function autoPlayWanted(disabled: boolean | undefined): Promise<boolean> {
  if (disabled) return false;
  const settings = await asyncStore.get<{ auto_play?: unknown }>(asyncStore.keyOfSetting());
  return Boolean(settings && typeof settings === 'object' && settings.auto_play);
}

/** The look-up sheet itself; screens hold it through `EntryModal`. */
export function EntryModalSheet(props: EntryModalProps) {
  const { navigation, onDismiss, addEntryCallback, addMasterCallback, ref } = props;
  const current = useTheme().theme;
  const theme = props.theme ?? current;
  const colors = theme.colors;
  const { t } = useTranslation(DICTIONARY_NS);
  const { user } = useUser();
  const learning = String(user.learning_language ?? '');

  const [entry, setEntry] = useState<EntryRecord | null>(props.entry ?? null);
  const related = useRelatedEntries(entry?.id);
  const [loading, setLoading] = useState(!props.entry);
  // The entry whose level is shown, and the language it is asked in; the level is that entry's
  // query, so a reply for another entry never shows here.
  const [levelOf, setLevelOf] = useState<{ id: number; lang: string } | null>(null);
  // Until an entry is applied the query is built with no id and an empty language, because the
  // hook has to run on each render.
  const levelQuery = retentionLevelQuery(levelOf?.id, levelOf?.lang ?? '');
  const asked = useQuery(levelQuery);
  // Zero covers both "not in learning" and a reply still pending, so the card offers "Add and
  // learn" until the level arrives.
  const retention = levelOf && entry?.id === levelOf.id ? (asked.data ?? 0) : 0;
  const queries = useQueryClient();
  const [verbose, setVerbose] = useState(false);
  const [word, setWord] = useState(props.word ?? '');
  // The word the shown entry was found for, cleaned, when that is not the entry's own word.
  const [foundFor, setFoundFor] = useState<string | null>(null);
  const [episode, setEpisode] = useState<EpisodeContext | null>(null);
  // The host stays up from an opening until the sheet has slid away.
  const [hosted, setHosted] = useState(false);
  // A counter rather than a flag: presenting while the host is already up still changes the value,
  // and so still runs the effect that shows the sheet.
  const [presentCount, setPresentCount] = useState(0);
  const [atTop, setAtTop] = useState(false);
  const sheet = useRef<BottomModalHandle>(null);
  const tutor = useRef<TutorSheetHandle>(null);
  // Every look-up and opening takes a number; only the latest one's replies are applied.
  const seq = useRef(0);
  const latest = useRef(props);
  // Insertion effects run before the passive effects of the same commit, so the creation effect
  // and the look-ups read current props without listing them as dependencies.
  useInsertionEffect(() => {
    latest.current = props;
  });

  const applyEntry = useCallback((found: EntryRecord, levelLang: string) => {
    setEntry(found);
    setLoading(false);
    // with no language nothing is asked, but a level set from here still shows
    setLevelOf({ id: found.id, lang: levelLang });
  }, []);

  // A miss only ends the loading state. After an opening without a record `entry` is null and the
  // not-found view shows; after a word tapped inside the card the previous entry comes back.
  const doQueryWord = useCallback(
    async (text: string | undefined, lang: string, mine: number) => {
      // Nothing to look up ends at once, before any outcome of another look-up.
      if (!text || !cleanWord(text, lang)) {
        if (mine === seq.current) setLoading(false);
        return;
      }
      const outcome = await lookUp(text, lang);
      if (mine !== seq.current) return;
      if (outcome.kind !== 'found') {
        setLoading(false);
        return;
      }
      // Reading the setting is a second wait, so the number is checked again before the sound and
      // before the state changes; otherwise an overtaken look-up could replace a newer one.
      if (await autoPlayWanted(latest.current.disableAutoPlay)) {
        if (mine !== seq.current) return;
        playEntry(outcome.entry);
      }
      if (mine !== seq.current) return;
      applyEntry(outcome.entry, learning);
      // If the cleaned text is "ran" and the entry found is "run", `foundFor` becomes "ran" and
      // the card says which word it shows instead. For the entry's own word or reading it is null
      // and no such line appears.
      setFoundFor(isOwnWord(outcome.entry, cleanWord(text, lang)) ? null : cleanWord(text, lang));
    },
    [applyEntry, learning],
  );

  const present = () => {
    setHosted(true);
    setPresentCount((n) => n + 1);
  };

  // While another screen covers the holder's, the sheet's layer is put away (it would lie over
  // that screen), and it comes back on the return, as it was.
  const focused = useScreenFocus();
  const away = useRef(!focused);
  // Losing focus sets `away` to true; regaining it finds true and raises `presentCount`, say from
  // 1 to 2, which shows the sheet again. A run caused by `hosted` alone while focused finds `away`
  // false and presents nothing.
  useEffect(() => {
    const returned = away.current && focused;
    away.current = !focused;
    if (returned && hosted) setPresentCount((n) => n + 1);
  }, [focused, hosted]);

  // The sheet can be presented once its host is drawn.
  useEffect(() => {
    // The count is 0 at mount, so creation prepares an entry or look-up but shows no sheet until
    // an opening.
    if (presentCount > 0) sheet.current?.showModal();
  }, [presentCount]);

  // At creation: the given entry, else the given word.
  useEffect(() => {
    // Taking a number retires any look-up still running. `doQueryWord` is rebuilt when the
    // learning language changes, so this effect runs again then, with the props of that moment.
    const mine = ++seq.current;
    const given = latest.current.entry;
    if (given) {
      void autoPlayWanted(latest.current.disableAutoPlay).then((play) => {
        if (play && mine === seq.current) playEntry(given);
      });
      // The level is asked in the entry's own language here, whereas a looked-up entry uses the
      // learning language.
      applyEntry(given, String(given.lang ?? ''));
    } else {
      void doQueryWord(latest.current.word, latest.current.lang || 'all', mine);
    }
  }, [applyEntry, doQueryWord]);

  // Clears what the previous opening left and returns the number that its look-up must carry. With
  // a record the card shows at once; without one the spinner does.
  const opening = (shown: EntryRecord | null, openedWith: string, context: EpisodeContext | null) => {
    const mine = ++seq.current;
    setLoading(!shown);
    setVerbose(false);
    setEpisode(context);
    setEntry(shown);
    setWord(openedWith);
    setLevelOf(null);
    setFoundFor(null);
    present();
    return mine;
  };

  // With no dependency list the handle is rebuilt on each render, so its methods use the current
  // `learning` and `doQueryWord`.
  useImperativeHandle(
    ref,
    (): EntryModalHandle => ({
      // Opens, and does not close a sheet that is already up. Given both a record and a word, the
      // record stays visible during the look-up and gives way only if an entry is found.
      toggle(shown, openedWith, lang) {
        const mine = opening(shown ?? null, openedWith ?? '', null);
        if (openedWith) void doQueryWord(openedWith, lang || latest.current.lang || 'all', mine);
        // a record shown without a look-up still gets its own level and related entries
        else if (shown) applyEntry(shown, learning || String(shown.lang ?? ''));
      },
      // The context kept here decides later how `addEntry` saves the word and puts the sentence
      // into the not-found prompt. The look-up language comes from the episode record, not from
      // the props.
      toggleEpisodeWord(record, sentenceIndex, position, sentence, openedWith) {
        const mine = opening(null, openedWith ?? '', { episode: record, sentenceIndex, position, sentence });
        setLoading(true);
        void doQueryWord(openedWith, String(record?.lang || 'all'), mine);
      },
      // Only asks the sheet to go; `hosted` stays true until the sheet reports its dismissal.
      hideModal() {
        sheet.current?.hideModal();
      },
      queryWord(text) {
        const mine = ++seq.current;
        setLoading(true);
        void doQueryWord(text, latest.current.lang || 'all', mine);
      },
    }),
  );

  // The spinner hides the old entry meanwhile, but `word` and `episode` stay those of the opening,
  // so the callbacks below still receive the word the sheet was opened with.
  const queryWord = (text: string) => {
    const mine = ++seq.current;
    setLoading(true);
    void doQueryWord(text, latest.current.lang || 'all', mine);
  };

  // A level the service took is kept under that entry's key, shown or not by now.
  // A read still under way is stopped first: its older reply would undo it.
  const keepLevel = async (key: typeof levelQuery.queryKey, level: number) => {
    await queries.cancelQueries({ queryKey: key });
    queries.setQueryData(key, level);
  };

  // Entry and key are captured at the press, so a late reply is stored for the entry that was
  // added even if another is shown by then. The callback does not wait for the service, but the
  // level does. "Relearn" also comes here, taking level 5 back to 1.
  const addEntry = () => {
    if (!entry) return;
    const shown = entry;
    const key = levelQuery.queryKey;
    const sent = episode
      ? addPodcastEntry(shown.id, episode.episode.id, episode.sentenceIndex, episode.position)
      : addUserEntry(shown.id);
    addEntryCallback?.(word, shown);
    sent.then(() => keepLevel(key, 1)).catch(logger.failed('entry not added to learning'));
  };

  const addMaster = () => {
    if (!entry) return;
    const shown = entry;
    const key = levelQuery.queryKey;
    // Unlike in `addEntry`, the callback waits for the service: a rejected request is logged, and
    // neither the callback nor the level change happens.
    markMastered(learning, shown.id)
      .then(async () => {
        addMasterCallback?.(word, shown);
        await keepLevel(key, 5);
      })
      .catch(logger.failed('entry not marked mastered'));
  };

  // Going up switches to the detail view and coming down does not undo it: after index 1 and then
  // 0 the arrow points up again, but `verbose` stays true until the next opening.
  const changed = (index: number) => {
    setAtTop(index >= 1);
    if (index >= 1) setVerbose(true);
  };

  // A dismissal reported while another screen covers this one is ignored. Clearing `hosted` then
  // would keep the sheet from coming back on the return.
  const dismissed = () => {
    if (away.current) return;
    setHosted(false);
    setAtTop(false);
    onDismiss?.();
  };

  const persona = storedPersona();
  // Without a prompt this toggles the tutor; with one it opens or asks again even if the tutor is
  // already up.
  const openTutor = (prompt?: string) => {
    haptics.trigger('impactLight');
    if (!prompt && tutor.current?.isOpen()) tutor.current.close();
    else tutor.current?.open(prompt);
  };

  // eslint-disable-next-line texts/no-bare-text -- data: the prompt the AI tutor is asked in, as it expects it
  const notFoundPrompt = () => (episode ? `Explain the word: "${word}" in sentence: "${episode.sentence}" in Simple Chinese` : `${word}是什么意思？`);

  // The order matters: `loading` comes first because a look-up from inside the card leaves the old
  // entry in state.
  let content;
  if (loading) {
    content = (
      <View style={styles.waiting}>
        <ActivityIndicator color={colors.primary} accessibilityLabel={t('Loading')} />
      </View>
    );
  } else if (!entry) {
    content = (
      <View style={styles.notFound}>
        <Text style={[styles.notFoundText, { color: colors.text }]}>{`${word} ${t('not found')}`}</Text>
        <Pressable onPress={() => openTutor(notFoundPrompt())} accessibilityRole="button" accessibilityLabel={t('Ask AI')} style={styles.notFoundAvatar} testID="tutor-avatar">
          <RemoteImage uri={personaAvatar()} style={[styles.avatar, { backgroundColor: colors.background }]} />
        </Pressable>
      </View>
    );
  } else if (verbose) {
    // On a window 800 high this gives 800 * 0.8 - 24 = 616.
    content = (
      <View style={{ height: window.height * 0.8 - 24 }}>
        <EntryDetail entry={entry} retention={retention} navigation={navigation} theme={theme} />
      </View>
    );
  } else {
    const example = entry.examples?.[0];
    // Values outside 1 to 5 become 0, which hides the status line and offers adding. A level of 3
    // reads "Level: familiar" and offers "Mastered"; 5 offers "Relearn".
    const level = retention >= 1 && retention <= 5 ? retention : 0;
    const head =
      entry.lang === 'en' ? (
        <EntryEn entry={entry} retention={retention} queryWord={queryWord} fromModal theme={theme} />
      ) : (
        <EntryJa entry={entry} retention={retention} queryWord={queryWord} theme={theme} />
      );
    const shownWord = String(entry.word || entry.kana || '');
    content = (
      <View style={styles.card}>
        {foundFor ? (
          <Text style={[styles.foundFor, { color: colors.mute }]} testID="found-for">
            {t('Showing "{{shown}}" for "{{word}}"', { shown: shownWord, word: foundFor })}
          </Text>
        ) : null}
        {head}
        {example ? (
          <View style={[styles.examples, { borderTopColor: colors.border }]}>
            <Text style={[styles.label, { color: colors.mute }]}>{t('Examples')}</Text>
            <ExampleView e={example} entry={entry} queryWord={queryWord} navigation={navigation} theme={theme} hideModal={false} />
          </View>
        ) : null}
        {level ? <Text style={[styles.status, { color: colors.text }]}>{t('Status: {{status}}', { status: t(LEVEL_NAMES[level]) })}</Text> : null}
        <View style={styles.action}>
          {level === 0 ? (
            <OutlineButton title={t('Add and learn')} onPress={addEntry} />
          ) : level === 5 ? (
            <OutlineButton title={t('Relearn')} icon="undo" onPress={addEntry} />
          ) : (
            <OutlineButton title={t('Mastered')} icon="bolt" onPress={addMaster} />
          )}
        </View>
        {entry.lang === 'en' && persona ? (
          <Pressable onPress={() => openTutor()} accessibilityRole="button" accessibilityLabel={t('Ask AI')} style={styles.cardAvatar} testID="tutor-avatar">
            <RemoteImage uri={persona.avatar} style={[styles.avatar, { backgroundColor: colors.background }]} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  // Null during a look-up, so the tutor is not given the entry that is about to be replaced.
  const tutorEntry = entry && !loading ? entry : null;

  // A system close request goes through the sheet, so it can slide away before `dismissed` takes
  // the layer down.
  return (
    <Modal visible={hosted && focused} transparent animationType="none" onRequestClose={() => sheet.current?.hideModal()} statusBarTranslucent>
      <SheetHost>
        <BottomModal
          ref={sheet}
          theme={theme}
          snapPoints={SNAP_POINTS}
          onChange={changed}
          onDismiss={dismissed}
          handleIcon={atTop ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
        >
          <View testID="entry-modal">{content}</View>
        </BottomModal>
        <TutorSheet
          ref={tutor}
          theme={theme}
          navigation={navigation}
          entry={tutorEntry}
          related={related}
          userName={String(user.name ?? '')}
        />
      </SheetHost>
    </Modal>
  );
}

/**
 * The avatar covers 20 to 60 from the card's right edge. The found-for line ends at 20 + 48 = 68
 * and so stays clear of it.
 */
const styles = StyleSheet.create({
  waiting: { height: 160, alignItems: 'center', justifyContent: 'center' },
  notFound: { minHeight: 120, padding: 20 },
  notFoundText: { fontSize: 18 },
  notFoundAvatar: { position: 'absolute', right: 20, bottom: 20 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  card: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  examples: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 12, paddingTop: 8 },
  label: { fontSize: 14, marginBottom: 4 },
  foundFor: { fontSize: 13, marginBottom: 6, paddingRight: 48 },
  status: { fontSize: 14, textAlign: 'center', marginTop: 12 },
  action: { marginTop: 16 },
  cardAvatar: { position: 'absolute', top: 10, right: 20 },
});
