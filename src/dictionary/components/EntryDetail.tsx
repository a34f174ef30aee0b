/*
 * Shows one dictionary entry in full: the word itself, two examples, two notes, derivations,
 * related words and the learning status. Data comes from the entry prop, from queries for level,
 * notes and related words, and from local state for what the user has just done. Word lookups go
 * through one sheet reached by a ref, and the carousel works on the same examples and stars that
 * this component holds. When the entry prop changes, state is adjusted during render, so nothing
 * of the previous entry is painted. The layers after the scroll view depend on their order, since
 * later ones draw on top.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps, type ScrollViewProps } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useScreenFocus } from '@/components/useScreenFocus';
import { useScreenReturn } from '@/components/useScreenReturn';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { window, type AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { addUserEntry, entryNotesQuery, retentionLevelQuery, sendReport, storedNotesQuery, useExampleCollect } from '../api';
import { EntryModal, type DictionaryNavigation, type EntryModalHandle } from '../entryModal';
import { getEntryExamples } from '../examples';
import { DICTIONARY_NS } from '../i18n';
import { storedPersona } from '../persona';
import type { EntryNote, EntryRecord, ExampleRecord } from '../records';
import { useRelatedEntries } from '../related';
import { ExampleCarousel } from './ExampleCarousel';
import { EntryEn } from './EntryEn';
import { EntryJa } from './EntryJa';
import { ExampleView } from './ExampleView';
import { Note } from './Note';
import { OutlineButton } from './OutlineButton';
import { TutorSheet, type TutorSheetHandle } from './TutorSheet';
import { logger } from '@/services/logger';

export interface EntryDetailProps {
  entry: EntryRecord;
  /** The level the holder knows. */
  retention?: number | null;
  /** The learning screen's narrower card: no status, no level request. */
  fromCard?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Optional: without it the notes button does nothing, while lookups still open in the sheet.
   */
  navigation?: DictionaryNavigation;
  /**
   * Wins over the theme in use and is handed on to the child views, so the whole body keeps one
   * look.
   */
  theme?: AppTheme;
  /** The scroll view to use (a bottom sheet's own, inside a sheet). */
  scrollComponent?: ComponentType<ScrollViewProps>;
  images?: unknown;
  disableImage?: boolean;
}

// Keys of the tables.
const STATUS_WORDS: Record<number, string> = { 1: 'Level: new', 2: 'Level: familiar', 3: 'Level: familiar', 4: 'Level: familiar', 5: 'Level: mastered' };
/**
 * The position is part of the request: handleReport turns index 1 into kind 2 and index 2 into
 * kind 1. Moving an option changes what is reported.
 */
const ENTRY_REPORT = ['Cancel', 'The meaning is wrong', 'The audio is wrong'];
/**
 * Position counts here too: indexes 1 to 3 are sent as kinds 21 to 23, and Cancel has to stay at
 * 0.
 */
const EXAMPLE_REPORT = ['Cancel', 'The content is wrong', 'The audio is wrong', 'The translation is wrong'];
const THANKS = 'Thanks for the report, we will look into it soon';

/** The scrollable body of a full entry. */
export function EntryDetail(props: EntryDetailProps) {
  const { entry, fromCard, refreshControl, navigation } = props;
  const current = useTheme().theme;
  const theme = props.theme ?? current;
  const colors = theme.colors;
  const { t } = useTranslation(DICTIONARY_NS);
  const { user } = useUser();
  const learning = String(user.learning_language ?? '');
  const focused = useScreenFocus();
  // Chosen once per render from the prop. The caller should pass the same component each time,
  // since React remounts the content when the type changes.
  const Scroll = props.scrollComponent ?? ScrollView;

  // The function form reads the examples only on mount; later reads go through updateExamples or
  // the check during render below.
  const [examples, setExamples] = useState<ExampleRecord[]>(() => getEntryExamples(entry));
  const [carousel, setCarousel] = useState(false);
  // Stars set since this entry was opened, by example id. An id that is missing counts as not
  // starred.
  const [starred, setStarred] = useState<Record<number, boolean>>({});
  const [entryReport, setEntryReport] = useState(false);
  // Id of the example being reported; null means that the report sheet is closed.
  const [exampleReport, setExampleReport] = useState<number | null>(null);
  // an add sets the shown entry's level at once; it holds only for that entry
  const [addedId, setAddedId] = useState<number | null>(null);
  const sheet = useRef<EntryModalHandle>(null);
  const tutor = useRef<TutorSheetHandle>(null);

  // A new entry starts with its carousel closed and no stars of the last one.
  const [openedId, setOpenedId] = useState(entry.id);
  // Setting state during render makes React start over before it draws the children, so the old
  // carousel never appears with the new entry. Storing the new id first is what ends the loop.
  // addedId needs no reset, because it is compared with the entry's id.
  if (openedId !== entry.id) {
    setOpenedId(entry.id);
    setCarousel(false);
    setStarred({});
  }

  // The level the holder knows, else the service's (the card form asks nothing).
  const holderLevel = props.retention ?? 0;
  // A level of 0, null or undefined from the holder counts as unknown. The service is asked only
  // then, and only outside the card form and with a learning language.
  const asksLevel = !fromCard && !holderLevel && Boolean(learning);
  const asked = useQuery(retentionLevelQuery(asksLevel ? entry.id : undefined, learning));
  // An add in this view wins over everything: an entry held at 5 drops to 1 once "Not familiar" is
  // accepted. Otherwise a holder's 3 stays 3, and without one the service's answer counts, or 0
  // until it arrives.
  const retention = addedId === entry.id ? 1 : holderLevel || (asksLevel ? (asked.data ?? 0) : 0);

  const related = useRelatedEntries(entry.id);
  const storedNotes = useQuery(storedNotesQuery(entry.id));
  const fetchedNotes = useQuery(entryNotesQuery(entry.id));
  // Stored notes fill the gap until the fetch succeeds. A fetched empty list still wins, since ??
  // passes over only null and undefined, so notes that were deleted do not come back from storage.
  const notes: EntryNote[] = fetchedNotes.data ?? storedNotes.data ?? [];

  // Reads the list again after a vote, so the new order reaches both the body and the carousel.
  const updateExamples = useCallback(() => setExamples(getEntryExamples(entry)), [entry]);

  // Examples again for another entry and on every return to the screen (a vote made elsewhere);
  // notes again on every return.
  const [examplesFor, setExamplesFor] = useState({ entry, focused });
  // Compares the entry object, not its id: a fresh object for the same entry reads the examples
  // again but leaves the carousel and stars alone. A change of focus counts in both directions, so
  // leaving the screen triggers a read as well.
  if (examplesFor.entry !== entry || examplesFor.focused !== focused) {
    setExamplesFor({ entry, focused });
    setExamples(getEntryExamples(entry));
  }
  // Taken out of the query result so that the callback depends on the function alone and not on a
  // result object that changes with each fetch. With cancelRefetch false, a fetch already under
  // way is kept instead of being started over.
  const { refetch: refetchNotes } = fetchedNotes;
  useScreenReturn(useCallback(() => void refetchNotes({ cancelRefetch: false }), [refetchNotes]));

  // A null record tells the sheet to look the word up. A missing or empty language falls back to
  // the entry's own.
  const queryWord = (word: string, lang?: string) => sheet.current?.toggle(null, word, lang || entry.lang);

  const addEntry = () => {
    // Kept from the moment of the press: if another entry is shown before the answer arrives, the
    // add is still credited to the right one. A failed add is logged and leaves the level as it
    // was.
    const id = entry.id;
    addUserEntry(id)
      .then(() => setAddedId(id))
      .catch(logger.failed('entry not added to learning'));
  };

  // Sets the star and hands the hook a function that reverses it, so the undo touches just this
  // example and keeps other stars changed in the meantime.
  const collect = useExampleCollect(({ exampleId, on }) => {
    const mark = (value: boolean) => setStarred((s) => ({ ...s, [exampleId]: value }));
    mark(on);
    return () => mark(!on);
  });
  // Asks for the opposite of what is shown. On the first tap the id is missing from starred, so on
  // is true; the next tap finds true and sends false.
  const collectExample = (exampleId: number) => collect.mutate({ exampleId, on: !starred[exampleId] });

  // The sheet closes for every choice, Cancel included, before the index is looked at. The thanks
  // appear only once the service has taken the report; a failure is just logged.
  const handleReport = (index: number) => {
    setEntryReport(false);
    if (index <= 0) return;
    sendReport({ entry_id: entry.id }, 3 - index)
      .then(() => alerts.alert(t(THANKS)))
      .catch(logger.failed('entry report not sent'));
  };

  // Takes the id before the state is cleared, since the clearing closes the sheet and the report
  // still needs it.
  const handleReportExample = (index: number) => {
    const exampleId = exampleReport;
    setExampleReport(null);
    if (index <= 0 || exampleId === null) return;
    sendReport({ example_id: exampleId }, 20 + index)
      .then(() => alerts.alert(t(THANKS)))
      .catch(logger.failed('example report not sent'));
  };

  // Read on each render and not kept in state, so a newly stored persona shows up with the next
  // render, not by itself.
  const persona = storedPersona();
  const showAvatar = Boolean(persona) && !String(user.name ?? '').endsWith('_test');
  const openTutor = () => {
    haptics.trigger('impactLight');
    tutor.current?.open();
  };

  const derivations = entry.derivational_forms ?? [];
  // The card form takes 85% of the window: 340 of a width of 400.
  const width = fromCard ? window.width * 0.85 : window.width;
  const line = [styles.line, { backgroundColor: colors.border }];
  // A level outside 1 to 5 becomes 0, so STATUS_WORDS is never asked for a key it lacks. 0 shows
  // no status and offers "Add and learn", 1 shows a status without a button, and 2 to 5 offer "Not
  // familiar".
  const level = retention >= 1 && retention <= 5 ? retention : 0;
  const edge = fromCard ? 5 : 20;

  return (
    <View style={[styles.root, { backgroundColor: colors.white }]}>
      <Scroll style={fromCard ? styles.scrollCard : styles.scroll} showsVerticalScrollIndicator={false} refreshControl={refreshControl}>
        <View style={[fromCard ? styles.cardContent : styles.content, { width }]}>
          {entry.lang === 'en' ? (
            <EntryEn entry={entry} retention={retention} queryWord={(w) => queryWord(w)} theme={theme} />
          ) : (
            <EntryJa entry={entry} retention={retention} queryWord={queryWord} theme={theme} />
          )}
          {examples.length > 0 ? (
            <View>
              <View style={line} />
              <Text style={[styles.label, { color: colors.mute }]}>{t('Examples')}</Text>
              {examples.slice(0, 2).map((e) => (
                <ExampleView key={e.id} e={e} entry={entry} queryWord={(w) => queryWord(w)} showVote voteCallback={updateExamples} navigation={navigation} theme={theme} />
              ))}
              <TouchableIcon
                name="live-tv"
                size={20}
                color={colors.mute}
                style={styles.right}
                onPress={() => setCarousel(true)}
                accessibilityLabel={t('All examples')}
                testID="open-carousel"
              />
            </View>
          ) : null}
          <View style={line} />
          <Text style={[styles.label, { color: colors.mute }]}>{t('Notes')}</Text>
          {notes.slice(0, 2).map((note) => (
            <Note key={note.id} note={note} navigation={navigation} theme={theme} />
          ))}
          <TouchableIcon
            name="note-edit-outline"
            iconType="material-community"
            size={20}
            color={colors.mute}
            style={styles.right}
            onPress={() => navigation?.navigate('Notes', { entry, notes })}
            accessibilityLabel={t('Write your note')}
            testID="open-notes"
          />
          {derivations.length > 0 || related.length > 0 ? <View style={line} /> : null}
          {derivations.length > 0 ? (
            <View>
              <Text style={[styles.label, { color: colors.mute }]}>{t('Derivations')}</Text>
              <View style={styles.wrap}>
                {derivations.map((form) => (
                  <OutlineButton key={form} small title={form} onPress={() => sheet.current?.toggle(null, form, entry.lang)} />
                ))}
              </View>
            </View>
          ) : null}
          {related.length > 0 ? (
            <View>
              <Text style={[styles.label, { color: colors.mute }]}>{t('Related words')}</Text>
              <View style={styles.wrap}>
                {related.map((r) => (
                  <OutlineButton key={r.id} small title={r.headword} onPress={() => sheet.current?.toggle(r as unknown as EntryRecord, '', entry.lang)} />
                ))}
              </View>
            </View>
          ) : null}
        </View>
        {!fromCard ? (
          <View style={styles.status}>
            {level ? <Text style={[styles.statusText, { color: colors.text }]}>{t('Status: {{status}}', { status: t(STATUS_WORDS[level]) })}</Text> : null}
            {level !== 1 ? <OutlineButton title={level === 0 ? t('Add and learn') : t('Not familiar')} onPress={addEntry} /> : null}
          </View>
        ) : null}
        <View style={styles.end} />
      </Scroll>
      {showAvatar ? (
        <Pressable onPress={openTutor} accessibilityRole="button" accessibilityLabel={t('Ask AI')} style={[styles.avatar, { top: fromCard ? 5 : 10, right: edge }]} testID="tutor-avatar">
          <RemoteImage uri={persona?.avatar} style={styles.avatarImage} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => {
          haptics.trigger('impactLight');
          setEntryReport(true);
        }}
        accessibilityRole="button"
        style={[styles.report, fromCard ? styles.reportCard : null]}
        testID="entry-report"
      >
        <Icon name="report-gmailerrorred" size={16} color={colors.mute} />
        <Text style={[styles.reportText, { color: colors.mute }]}>{t('Report')}</Text>
      </Pressable>
      <ActionSheet visible={entryReport} title={t('Entry Report')} options={ENTRY_REPORT.map((o) => t(o))} cancelButtonIndex={0} onPress={handleReport} />
      <ExampleCarousel
        visible={carousel}
        entry={entry}
        examples={examples}
        starred={starred}
        theme={theme}
        navigation={navigation}
        onClose={() => setCarousel(false)}
        onVote={updateExamples}
        onStar={collectExample}
        onReport={(id) => setExampleReport(id)}
        queryWord={(w) => queryWord(w)}
      />
      {/* after the carousel: a layer made later draws above it, and the carousel's report opens this */}
      <ActionSheet visible={exampleReport !== null} title={t('Example Report')} options={EXAMPLE_REPORT.map((o) => t(o))} cancelButtonIndex={0} onPress={handleReportExample} />
      <TutorSheet hosted ref={tutor} theme={theme} navigation={navigation} entry={entry} related={related} userName={String(user.name ?? '')} />
      <EntryModal ref={sheet} theme={theme} navigation={navigation} lang={entry.lang} />
    </View>
  );
}

/**
 * Shared by the floating button and the scroll margin, so the two cannot drift apart. The full
 * form keeps 25 + 20 = 45 free below the text; the card form, whose button sits at the very
 * bottom, needs only the height of 20.
 */
const REPORT_BOTTOM = 25;
const REPORT_HEIGHT = 20;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 25, paddingBottom: 25, paddingTop: 10 },
  cardContent: { padding: 10 },
  line: { height: 1, marginTop: 14, marginBottom: 8 },
  label: { fontSize: 14, marginBottom: 4 },
  right: { alignSelf: 'flex-end' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  status: { alignItems: 'center', gap: 10, marginTop: 10 },
  statusText: { fontSize: 14 },
  end: { height: 48 },
  avatar: { position: 'absolute', opacity: 0.8 },
  avatarImage: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  // the body ends above the floating "Report", so no text ever scrolls under it
  scroll: { marginBottom: REPORT_BOTTOM + REPORT_HEIGHT },
  scrollCard: { marginBottom: REPORT_HEIGHT },
  // dimmed by the mute colour alone, which keeps 4.5:1
  report: { position: 'absolute', left: 20, bottom: REPORT_BOTTOM, height: REPORT_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 2 },
  reportCard: { left: 0, bottom: 0 },
  reportText: { fontSize: 12 },
});
