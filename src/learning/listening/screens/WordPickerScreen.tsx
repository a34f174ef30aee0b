/*
 * Lets the learner tick words in a paged list and start a practice with them; four thin screens
 * share the one picker and differ in the name they pass. That name, with the route parameters and
 * the learning language, decides the list path, the header title and the step that follows. The
 * ticks live in the picker and not in the rows: a row reports its entry id through onFlip,
 * flipTick gives the next ticks, and these come back as the row's ticked flag and the count in the
 * head. Start turns the ticks into a step for openStep, or shows an alert when there is none.
 */
import '../i18n';
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { PaginateList } from '@/components/PaginateList';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useScreenFocus } from '@/components/useScreenFocus';
import { alerts } from '@/platform/alerts';
import { usePlaybackState } from '@/platform/player';
import { MiniPlayer, useMiniPlayerInset } from '@/podcast';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import type { CourseEntry } from '../../api';
import { entryTitle } from '../../wordbooks/books';
import { openStep } from '../hubs';
import { LISTENING_NS } from '../i18n';
import { flipTick, NO_TICKS, PICK_RANGE_TEXT, PICKERS, pickerListPath, pickerStart, pickerTitle, pickerWordLang, type PickerName, type Ticks } from '../pickers';

type Props = ScreenProps<PickerName>;

interface RowProps {
  entry: CourseEntry;
  lang: string | undefined;
  ticked: boolean;
  onFlip(id: number): void;
}

// Drawn again only when its own tick changes, however many rows are loaded.
const PickerRow = memo(function PickerRow({ entry, lang, ticked, onFlip }: RowProps) {
  const colors = useColors();
  const title = entryTitle(lang, entry);
  // The row and the checkbox inside it share this handler. The inner touchable takes a press on
  // itself, so one tap flips the tick once, and accessible={false} on the row leaves the checkbox,
  // with its role and label, to screen readers.
  const flip = () => onFlip(entry.id);
  return (
    <TouchableOpacity onPress={flip} style={[styles.row, { borderBottomColor: colors.divider }]} testID="picker-row" accessible={false}>
      <TouchableOpacity onPress={flip} accessibilityRole="checkbox" aria-checked={ticked} accessibilityLabel={title || String(entry.id)} style={styles.check}>
        <Icon name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={ticked ? colors.primary : colors.mute} />
      </TouchableOpacity>
      <View style={styles.words}>
        <Text style={[styles.title, { color: colors.title }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: colors.text }]} numberOfLines={2}>
          {entry.first_definition ?? ''}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/** A paged list of one hub row's words, of which 1 to 50 are ticked and handed to the practice. */
export function WordPicker({ name, navigation, route }: Props & { name: PickerName }) {
  const { t } = useTranslation(LISTENING_NS);
  const colors = useColors();
  // The fallback comes before String(), which would otherwise turn a missing language into the
  // text "undefined" and pass it on to the path and the word language.
  const lang = String(useUser().user.learning_language ?? '');
  const params = route.params;
  const [ticks, setTicks] = useState<Ticks>(NO_TICKS);
  const focused = useScreenFocus();
  const { state: playState } = usePlaybackState();
  const bottomInset = useMiniPlayerInset();
  const vocabBook = t('Vocab book');
  // A falsy path leaves the list out below, while the head and the mini player are still drawn.
  const path = pickerListPath(name, params, lang);
  const wordLang = pickerWordLang(name, params, lang);

  useLayoutEffect(() => navigation.setOptions({ title: pickerTitle(name, params, vocabBook) }), [navigation, name, params, vocabBook]);

  // The updater form reads the latest ticks, so the callback needs no dependencies and keeps its
  // identity. Closing over ticks would hand the rows a new onFlip after each tap and defeat the
  // memo on PickerRow.
  const onFlip = useCallback((id: number) => setTicks((current) => flipTick(current, id)), []);

  const start = () => {
    // The ticks are judged here, on the press, and not while ticking. Without a step nothing
    // opens, the alert repeats the hint of the head, and the ticks stay as they were.
    const step = pickerStart(name, params, ticks, vocabBook);
    if (step) openStep(navigation, step);
    else alerts.alert(t(PICK_RANGE_TEXT), undefined, [{ text: t('OK') }]);
  };

  const head = (
    <View style={styles.head}>
      <Text style={[styles.hint, { color: colors.text }]}>{t(PICK_RANGE_TEXT)}</Text>
      <View style={styles.bar}>
        <Text style={[styles.count, { color: colors.title }]} testID="picker-count">
          {ticks.count}
        </Text>
        <TouchableIcon name={PICKERS[name].icon} text={t('Start')} position="right" color={colors.primary} textColor={colors.primaryText} onPress={start} testID="picker-start" />
      </View>
    </View>
  );

  // The head stands outside the list, so the count and Start stay in view while the rows scroll. A
  // tick changes neither the path nor the loaded entries, which is why ticks is also passed as
  // extraData.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="word-picker">
      {head}
      {path ? (
        <PaginateList<CourseEntry>
          url={path}
          ipp={10}
          disableRefresh
          extraData={ticks}
          renderItem={({ item }) => <PickerRow entry={item} lang={wordLang} ticked={Boolean(ticks.flags[item.id])} onFlip={onFlip} />}
          // the last row scrolls clear of the mini player
          ListFooterComponent={bottomInset ? <View style={{ height: bottomInset }} /> : undefined}
        />
      ) : null}
      {focused ? <MiniPlayer navigation={navigation} playState={playState} /> : null}
    </View>
  );
}

export const DictationCourseScreen = (props: Props) => <WordPicker name="DictationCourse" {...props} />;
export const DictationWordListScreen = (props: Props) => <WordPicker name="DictationWordList" {...props} />;
export const ListeningCourseScreen = (props: Props) => <WordPicker name="ListeningCourse" {...props} />;
export const ListeningWordListScreen = (props: Props) => <WordPicker name="ListeningWordList" {...props} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 12 },
  hint: { fontSize: 14 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  count: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  check: { padding: 4 },
  words: { flex: 1, marginLeft: 8 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 13, marginTop: 2 },
});
