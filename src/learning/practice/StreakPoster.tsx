/*
 * Shows the day's poster in a modal and shares it as a link or as an image. The picture ids of the
 * task decide the pages; for each one, Page asks posterPage whether to draw a word, an example or
 * an empty page. Only the white area held by the area ref is handed to sharePoster, so the switch,
 * the close button and the share buttons lie outside it. Page index and example mode are state of
 * the component, not of the modal's content, and so last as long as the component stays mounted.
 */
import dayjs from 'dayjs';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Switch, Text, useWindowDimensions, View, type HostInstance } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { ExampleView } from '@/dictionary';
import { systemShare } from '@/platform/share';
import type { Entry } from '@/services/db';
import { syncStore } from '@/services/stores';
import { DefaultTheme } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import type { DailyTask } from '../home/dailyTask';
import { learningKeys } from '../storage';
import { posterIds, posterPage, posterSize, sharePoster, type PosterSize } from './poster';
import '../i18n';
import { logger } from '@/services/logger';

export interface StreakPosterProps {
  /** The overlay shows; it keeps its page and example mode while hidden. */
  visible: boolean;
  /**
   * Called by a tap on the backdrop, by the close button and by the system's own request, such as
   * Android's back button.
   */
  onClose(): void;
  /**
   * Its images, share_data and stat_note may each be missing or empty; the poster then leaves out
   * the part concerned.
   */
  task: DailyTask;
  /** The day's words by id. */
  entries: Readonly<Record<number, Entry>>;
}

// The poster is drawn on white whatever the theme, so its texts keep their contrast.
const INK = '#333';
const SOFT = '#555';
const BUTTON_COLOR = '#555';

/** The day's poster in an overlay: the learner, the streak, a page per word with a picture; shared as a link or an image. */
export function StreakPoster({ visible, onClose, task, entries }: StreakPosterProps) {
  const { t } = useTranslation('learning');
  const colors = useColors();
  const { user } = useUser();
  const window = useWindowDimensions();
  const size = posterSize(window);
  const [exampleMode, setExampleMode] = useState(false);
  // May outlast the day it was set on, so it is clamped before use: index 5 with 3 pictures gives
  // page 2, and with no pictures 0.
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state, because it changes at once: two presses before the next render
  // would both still see busy as false.
  const making = useRef(false);
  const area = useRef<HostInstance | null>(null);

  // The carousel gets the same array until the images change, not a new one at each swipe or
  // switch.
  const ids = useMemo(() => posterIds(task.images), [task.images]);
  const title = task.share_data?.title ?? '';
  // Without pictures there is neither a carousel nor an image button; the link can still be
  // shared.
  const hasPictures = ids.length > 0;
  // after a new day with fewer words the kept page may be past the end
  const shown = Math.min(index, Math.max(ids.length - 1, 0));

  // The address is undefined when the task has no share_data, and the title is then empty. A
  // failed share is only logged.
  const shareLink = () => void systemShare.share({ message: title, url: task.share_data?.url, title, copiedNotice: t('Copied successfully') }).catch(logger.failed('system share failed'));
  const shareImage = () => {
    if (making.current) return;
    making.current = true;
    setBusy(true);
    // The lock is released in this callback and not in the catch, so sharePoster has to call it
    // after a failure too. A path that skipped it would leave the button without effect until the
    // component is mounted again.
    sharePoster(area, () => {
      making.current = false;
      setBusy(false);
    }).catch(logger.failed('streak poster not shared'));
  };

  // On Android a modal's content lies outside the app's own gesture root, so the swipes need a
  // GestureHandlerRootView in here. The backdrop comes before the poster and thus lies beneath it:
  // a tap on the poster does not close. collapsable is false because Android may otherwise flatten
  // the area view away, leaving nothing to capture. The carousel mounts anew on each opening and
  // takes its starting page from defaultIndex.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.centre}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} accessibilityLabel={t('Close')} testID="poster-backdrop" />
        <View style={[styles.switchRow, { width: size.width }]}>
          {/* the overlay opens by itself: its close is in view, not only a tap outside */}
          <TouchableIcon name="close" size={28} color="#fff" onPress={onClose} accessibilityLabel={t('Close')} style={styles.close} testID="poster-close" />
          <Text style={styles.switchLabel}>{t('Share Example')}</Text>
          <Switch value={exampleMode} onValueChange={setExampleMode} accessibilityLabel={t('Share Example')} trackColor={{ true: colors.primary }} />
        </View>
        <View ref={area} collapsable={false} style={[styles.area, { width: size.width, height: size.height, padding: size.padding }]} testID="poster-area">
          <View style={styles.head}>
            <RemoteImage uri={user.avatar} style={styles.avatar} />
            <Text style={styles.name} numberOfLines={1}>
              {user.name}
            </Text>
            <Text style={styles.date}>{dayjs().format('MM-DD')}</Text>
          </View>
          <Text style={styles.title}>{title}</Text>
          {task.stat_note ? (
            <Text style={styles.note} numberOfLines={2} ellipsizeMode="tail">
              {task.stat_note}
            </Text>
          ) : null}
          <View style={{ width: size.page, height: size.pageHeight, flexShrink: 1 }}>
            {hasPictures ? (
              <Carousel
                data={ids}
                renderItem={({ item }) => <Page id={item} entry={entries[item]} picture={task.images?.[String(item)]?.[1]} exampleMode={exampleMode} size={size} />}
                style={{ width: size.page, height: '100%' }}
                loop={false}
                autoplay={false}
                defaultIndex={shown}
                onSnapToItem={setIndex}
                // the shown page and its neighbours, however many words the day has
                renderWindowSize={2}
              />
            ) : null}
          </View>
          <View style={styles.dots} testID="poster-dots">
            {ids.map((id, i) => (
              <View key={id} style={i === shown ? styles.dotOn : styles.dot} />
            ))}
          </View>
        </View>
        <View style={[styles.buttons, { width: size.width, backgroundColor: colors.background }]}>
          <TouchableIcon name="link" size={26} color={BUTTON_COLOR} textColor={colors.text} text={t('Link')} haptic="impactLight" onPress={shareLink} />
          {hasPictures ? (
            <TouchableIcon name="image-outline" iconType="ionicon" size={26} color={BUTTON_COLOR} textColor={colors.text} text={t('Image')} haptic="impactLight" loading={busy} onPress={shareImage} />
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Draws one carousel page. Every branch has the page's full width and the same test id, so the
 * position of a page matches its dot even when its word is missing.
 */
function Page({ id, entry, picture, exampleMode, size }: { id: number; entry: Entry | undefined; picture: string | undefined; exampleMode: boolean; size: PosterSize }) {
  // The stored accent is read at render; with none stored it is 1, the American reading.
  const accent = syncStore.getNumber(learningKeys.preferredAccent) ?? 1;
  const page = posterPage(entry, picture, exampleMode, accent);
  const w = size.page;
  // Reached when the day's pictures include an id for which entries has no word.
  if (page.kind === 'empty') return <View style={{ width: w }} testID={`poster-page-${id}`} />;
  // Example pictures are drawn 4 to 3 and word pictures square, so at a width of 300 an example's
  // is 225 high, which leaves more room for its sentence. The default theme and the fixed ink
  // colours are passed in because ExampleView sits on white here, whatever theme the app uses.
  if (page.kind === 'example') {
    return (
      <View style={{ width: w }} testID={`poster-page-${id}`}>
        <RemoteImage uri={page.picture} style={{ width: w, height: (w * 3) / 4 }} />
        <ExampleView e={page.example} entry={page.entry} hidePod={page.fromEpisode} theme={DefaultTheme} textColor={INK} transTextColor={SOFT} textDecorationColor={INK} />
      </View>
    );
  }
  // Kana and phonetic are drawn only if posterPage supplies them; a word written in kana alone has
  // it as the word itself, without a second line.
  return (
    <View style={{ width: w }} testID={`poster-page-${id}`}>
      <RemoteImage uri={page.picture} style={{ width: w, height: w }} />
      <Text style={styles.word}>{page.word}</Text>
      {page.kana ? <Text style={styles.line}>{page.kana}</Text> : null}
      {page.phonetic ? <Text style={styles.line}>{page.phonetic}</Text> : null}
      <Text style={styles.line}>{page.definition}</Text>
    </View>
  );
}

/**
 * The area clips its overflow, so a long definition is cut at the poster's edge instead of running
 * over the buttons. The close button's automatic right margin pushes the switch and its label to
 * the other end of the row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginBottom: 8 },
  close: { marginRight: 'auto', minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  switchLabel: { color: '#fff', fontSize: 14 },
  area: { backgroundColor: '#fff', overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', backgroundColor: '#eee' },
  name: { flex: 1, color: INK, fontSize: 14, fontWeight: 'bold' },
  date: { color: SOFT, fontSize: 14 },
  title: { color: INK, fontSize: 16, fontWeight: 'bold', marginVertical: 8 },
  note: { color: SOFT, fontSize: 13, marginBottom: 8 },
  word: { color: INK, fontSize: 22, fontWeight: 'bold', marginTop: 8 },
  line: { color: SOFT, fontSize: 14, marginTop: 4 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#ccc' },
  dotOn: { width: 10, height: 10, borderRadius: 5, backgroundColor: SOFT },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10, marginTop: 8, borderRadius: 8 },
});
