/*
 * Uploads the picked photo once when the screen opens and shows what comes back. The analysis
 * state moves from analyzing to done or failed and decides what is drawn: a spinner, a message, or
 * labels and a caption on the photo with the entries as rows below. The selection is shared by the
 * rows, which toggle single entries, and by WordSelectionBar, which gets the ids listed. Opening a
 * row records it in the search history and pushes its entry screen.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Dimensions, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetHost } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { Volume } from '@/components/Volume';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { WordSelectionBar } from '../components/WordSelectionBar';
import { DICTIONARY_NS } from '../i18n';
import { labelPlace, modeTitle, photoSide, queryPhoto, type PhotoFindings } from '../photoQuery';
import { entryAudio, entryTitle, type ListedEntry } from '../search';
import { useSearchHistory } from '../useSearchHistory';
import { startSelection, toggleOne, type Selection } from '../wordBooks';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'PhotoQuery'>;

/**
 * The findings exist only in the done state, so code has to check the state before it can read
 * entries, objects or caption.
 */
type Analysis = { state: 'analyzing' } | { state: 'failed' } | ({ state: 'done' } & PhotoFindings);

const NOTHING_FOUND = 'No word recognised';

/** The photo with what the service found in it, and the entries found, to open, learn or collect. */
export function PhotoQueryScreen({ navigation, route }: Props) {
  const { response, mode } = route.params;
  const colors = useColors();
  const { t } = useTranslation(DICTIONARY_NS);
  const { user } = useUser();
  // Fixed at the first render, with 'en' for a user who has no learning language. A later change
  // of the user's language thus leaves the upload and the history on the same language.
  const [lang] = useState(() => user.learning_language ?? 'en');
  // Also fixed at the first render. The photo and its labels must use the same side, or the labels
  // would drift away from what they name.
  const [side] = useState(() => photoSide(Dimensions.get('window').width));
  const history = useSearchHistory(lang);
  const [analysis, setAnalysis] = useState<Analysis>({ state: 'analyzing' });
  // The function itself is passed, so React calls it for the initial value and not on later
  // renders.
  const [selection, setSelection] = useState<Selection>(startSelection);
  const sent = useRef(false);

  // A layout effect runs before the screen is painted, so the header doesn't first flash another
  // title.
  useLayoutEffect(() => navigation.setOptions({ title: t(modeTitle(mode)) }), [navigation, t, mode]);

  useEffect(() => {
    // One upload per opening, never again.
    if (sent.current) return;
    // Set before the request starts and not reset, so a rerun of the effect, for instance with a
    // new response object, sends nothing even while the first upload is pending.
    sent.current = true;
    // A rejection for any reason ends in the same failed state, which the screen shows as 'Network
    // error'. There is no retry: another attempt needs the screen to be opened again.
    queryPhoto(lang, response, mode).then(
      (found) => setAnalysis({ state: 'done', ...found }),
      () => setAnalysis({ state: 'failed' }),
    );
  }, [lang, response, mode]);

  // Empty while analyzing and after a failure, which leaves the list without rows and hides the
  // selection bar. The 'nothing found' line therefore has to check for the done state as well.
  const entries = analysis.state === 'done' ? analysis.entries : [];
  const listed = entries.map((e) => e.id);

  // Uses push, so the entry gets a route of its own on top and the look-up with its findings stays
  // mounted below.
  const open = (entry: ListedEntry) => {
    history.record(entry);
    navigation.push('Entry', { entry });
  };
  // The tick is felt at the press, but the toast waits until the clipboard has taken the text.
  const copyCaption = (caption: string) => {
    haptics.trigger('effectTick');
    void clipboard.setText(caption).then(() => toasts.show('success', t('Copied'), 3000));
  };

  // The square view is the frame for everything placed absolutely: labels sit at the offsets
  // labelPlace works out for this side, and the caption covers the bottom edge. A null or empty
  // caption draws no button. Below the square at most one status line shows, since the three
  // conditions exclude each other.
  const photo = (
    <View style={styles.top}>
      <View style={{ width: side, height: side }} testID="photo">
        <Image source={{ uri: response.path }} style={[styles.image, { width: side, height: side }]} accessibilityIgnoresInvertColors />
        {analysis.state === 'done'
          ? analysis.objects.map((o, i) => (
              <View key={i} testID="object-label" style={[styles.label, labelPlace(o, side), { backgroundColor: colors.primary }]}>
                <Text style={styles.labelName}>{o.name}</Text>
                <Text style={styles.labelTranslation}>{o.translation_cn}</Text>
              </View>
            ))
          : null}
        {analysis.state === 'done' && analysis.caption ? (
          <Pressable accessibilityRole="button" onPress={() => copyCaption(analysis.caption ?? '')} style={[styles.caption, { backgroundColor: colors.background }]}>
            <Text style={[styles.captionText, { color: colors.title }]}>{analysis.caption}</Text>
          </Pressable>
        ) : null}
      </View>
      {analysis.state === 'analyzing' ? (
        <View style={styles.status}>
          <ActivityIndicator color={colors.primary} size="large" />
          <Text style={[styles.statusText, { color: colors.text }]}>{t('Analyzing')}</Text>
        </View>
      ) : null}
      {analysis.state === 'failed' ? <Text style={[styles.status, styles.statusText, { color: colors.text }]}>{t('Network error')}</Text> : null}
      {analysis.state === 'done' && !entries.length ? <Text style={[styles.status, styles.statusText, { color: colors.text }]}>{t(NOTHING_FOUND)}</Text> : null}
    </View>
  );

  // The photo is the list's header, so it scrolls away with the rows instead of taking a fixed
  // part of the screen. Row keys join id and index because the service may list an entry twice: id
  // 4 at positions 0 and 2 gives '4-0' and '4-2'.
  return (
    <SheetHost>
      <FlatList
        style={{ backgroundColor: colors.background }}
        data={entries}
        keyExtractor={(e, i) => `${e.id}-${i}`}
        ListHeaderComponent={
          <>
            {photo}
            {entries.length ? <WordSelectionBar selection={selection} onChange={setSelection} listed={listed} navigation={navigation} /> : null}
          </>
        }
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
        renderItem={({ item }) => {
          // An id without a flag counts as unticked. Flags go by id, so two rows of the same entry
          // are ticked together. The checkbox is a Pressable inside the row's own: a press on it
          // only toggles, while a press on the rest of the row opens the entry.
          const on = Boolean(selection.flags[item.id]);
          return (
            <Pressable accessibilityRole="button" testID="photo-row" onPress={() => open(item)} style={({ pressed }) => [styles.row, { backgroundColor: pressed ? colors.border : colors.card }]}>
              {selection.mode ? (
                <Pressable
                  accessibilityRole="checkbox"
                  aria-checked={on}
                  accessibilityLabel={entryTitle(item)}
                  hitSlop={8}
                  onPress={() => setSelection((s) => toggleOne(s, item.id))}
                >
                  <Icon name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={colors.primary} />
                </Pressable>
              ) : null}
              <View style={styles.texts}>
                <Text style={[styles.title, { color: colors.title }]}>{entryTitle(item)}</Text>
                {item.first_definition ? (
                  <Text style={[styles.subtitle, { color: colors.text }]} numberOfLines={2}>
                    {item.first_definition}
                  </Text>
                ) : null}
              </View>
              <Volume audioUrl={entryAudio(item)} color={colors.subtitle} accessibilityLabel={`${t('Play')} ${entryTitle(item)}`} />
            </Pressable>
          );
        }}
      />
    </SheetHost>
  );
}

/**
 * The caption's lower corners use the same radius of 10 as the image, so it doesn't stick out at
 * the rounded edge.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  image: { borderRadius: 10 },
  label: { position: 'absolute', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  labelName: { color: '#fff', fontSize: 14 },
  labelTranslation: { color: '#fff', fontSize: 12, opacity: 0.8 },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, opacity: 0.8, paddingHorizontal: 8, paddingVertical: 6, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  captionText: { fontSize: 13 },
  status: { alignItems: 'center', marginTop: 16, gap: 8 },
  statusText: { fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  texts: { flex: 1 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 16, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
