/*
 * Renders an episode in three layouts: a full-width list row, a small rail card and a big rail
 * card. Each view calls useEpisodeController for its episode and passes the result to two shared
 * pieces, Opener for the tappable body and Controls for the line beneath it. Playback, download
 * and menu logic stay in that controller; the code here picks which texts, covers and marks a
 * layout shows. Missing covers travel as empty strings, which Cover turns into nothing.
 */
import { memo, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { Menu } from '@/components/Menu';
import { BlurView } from '@/platform/blur';
import { device } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { useTheme } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import type { ProgressCadence } from '../downloads';
import { episodeCover, pubDay, translatedTitle } from '../episodes';
import type { EpisodeRecord } from '../tracks';
import { ProgressCircle } from './ProgressCircle';
import { useEpisodeController, type EpisodeNavigation } from './useEpisodeController';

export interface EpisodeViewProps {
  episode: EpisodeRecord;
  navigation: EpisodeNavigation;
  /** Leave out the show's title (the show page). */
  hideShowTitle?: boolean;
  /** No cover instead of the show's when the episode has none of its own. */
  disableShowCover?: boolean;
  index?: number;
}

/**
 * Handed to the controller by the list row. Being a module constant, it is the same object on
 * every render, so a hook that depends on it sees no change.
 */
const ROW_CADENCE: ProgressCadence = { progressIntervalMs: 100, progressStep: 0.1 };
/**
 * Sets neither field, so the cards leave both values to the code that consumes the cadence. It is
 * a shared constant for the same reason as the row's.
 */
const CARD_CADENCE: ProgressCadence = {};
/**
 * Read once as the module loads, because the big card's sizes below are module constants that need
 * it.
 */
const isTablet = device.isTablet();

/**
 * Derived from the hook, so a change to what it returns is type-checked in Controls and Opener
 * without a second declaration to keep in step.
 */
type Controller = ReturnType<typeof useEpisodeController>;

/** Play button, marks, download circle and menu: the control line of every episode view. */
function Controls({ c, episode, marks, menuSize }: { c: Controller; episode: EpisodeRecord; marks: 'all' | 'transcribed'; menuSize: number }) {
  const { theme } = useTheme();
  const { primary, text, border, yellow, green } = theme.colors;
  // One handler serves both the play and the pause icon; which of them shows depends on
  // c.isPlaying. The haptic comes first, so the tap is felt before any playback work begins.
  const press = () => {
    haptics.trigger('impactLight');
    c.play();
  };
  // The flexible spring splits the line: play button and marks stay left, download state and menu
  // go right. The star follows the controller's state, while the transcribed and finished marks
  // are read from the episode record. With marks set to 'transcribed' the star and the check are
  // left out even when they apply. During a download the ring doubles as the pause and resume
  // button.
  return (
    <View style={styles.controls}>
      <TouchableOpacity
        onPress={press}
        style={[styles.play, { borderColor: border }]}
        accessibilityRole="button"
        // the duration it shows is part of its name
        accessibilityLabel={[c.isPlaying ? c.t('Pause') : c.t('Play'), episode.title, episode.duration_str].filter(Boolean).join(' ')}
        testID={`episode-play-${episode.id}`}
      >
        <Icon name={c.isPlaying ? 'pause' : 'play-arrow'} size={18} color={primary} />
        {episode.duration_str ? <Text style={[styles.duration, { color: text }]}>{episode.duration_str}</Text> : null}
      </TouchableOpacity>
      {episode.transcribed ? <Icon name="auto-awesome" size={16} color={primary} style={styles.mark} testID="mark-transcribed" /> : null}
      {marks === 'all' && c.starred ? <Icon name="star" size={16} color={yellow} style={styles.mark} testID="mark-starred" /> : null}
      {marks === 'all' && episode.finished ? <Icon name="check-circle" size={16} color={green} style={styles.mark} testID="mark-finished" /> : null}
      <View style={styles.spring} />
      {c.download.downloading ? (
        <TouchableOpacity
          onPress={c.toggleDownload}
          accessibilityRole="button"
          accessibilityLabel={c.download.paused ? c.t('Resume download') : c.t('Pause download')}
          style={styles.mark}
        >
          <ProgressCircle progress={c.download.progress} color={primary} track={border} />
        </TouchableOpacity>
      ) : null}
      {c.downloaded ? <Icon name="download-for-offline" size={18} color={primary} style={styles.mark} testID="mark-downloaded" /> : null}
      <Menu
        theme={theme}
        actions={c.actions}
        onPress={c.onMenu}
        size={menuSize}
        color={text}
        accessibilityLabel={c.t('Episode menu')}
        testID={`episode-menu-${episode.id}`}
      />
    </View>
  );
}

function Cover({ uri, size, style }: { uri: string; size: number; style?: object }) {
  // An empty uri draws nothing and takes no space, so callers can pass '' for "no cover" without a
  // check of their own.
  if (!uri) return null;
  // The caller's style comes last in the array, so it can add margins or position and would win
  // over the size set here.
  return <Image source={{ uri }} style={[{ width: size, height: size, borderRadius: 6 }, style]} accessibilityIgnoresInvertColors />;
}

function Opener({ c, episode, children, style }: { c: Controller; episode: EpisodeRecord; children: ReactNode; style?: object }) {
  // Wraps the cover and texts but not Controls, which the views place beside it as a sibling. That
  // keeps a tap on play, download or menu from also counting as a tap that opens the episode.
  return (
    <Pressable onPress={c.open} style={style} accessibilityRole="button" testID={`episode-${episode.id}`}>
      {children}
    </Pressable>
  );
}

/** The row of the vertical episode lists. */
export const EpisodeView = memo(function EpisodeView({ episode, navigation, hideShowTitle, disableShowCover }: EpisodeViewProps) {
  // memo compares props shallowly, so an episode edited in place would not redraw the row through
  // its props; pass a new object. Changes inside the controller still redraw it, since hooks are
  // not held back by memo.
  const c = useEpisodeController(episode, navigation, ROW_CADENCE);
  const { theme } = useTheme();
  const { title, text, border } = theme.colors;
  // Uses || and not ??, so an empty translation also falls through to the summary. The final ''
  // hides the line. The two cards have no summary fallback.
  const second = translatedTitle(episode) || episode.summary || '';
  // The episode's own cover wins. Without one, disableShowCover gives '' and the texts take the
  // full width; otherwise the show's cover is used, or '' when that is missing too.
  const cover = episode.cover || (disableShowCover ? '' : episode.show?.cover || '');
  return (
    <View style={[styles.row, { borderBottomColor: border }]}>
      <Opener c={c} episode={episode} style={styles.rowTop}>
        <View style={styles.texts}>
          <Text style={[styles.date, { color: text }]}>{pubDay(episode)}</Text>
          <Text style={[styles.title, { color: title }]} numberOfLines={2}>
            {episode.title}
          </Text>
          {second ? (
            <Text style={[styles.second, { color: text }]} numberOfLines={2} ellipsizeMode="tail">
              {second}
            </Text>
          ) : null}
          {!hideShowTitle && episode.show?.title ? (
            <Text style={[styles.showTitle, { color: text }]} numberOfLines={1}>
              {episode.show.title}
            </Text>
          ) : null}
        </View>
        <Cover uri={cover} size={80} style={styles.rowCover} />
      </Opener>
      <Controls c={c} episode={episode} marks="all" menuSize={28} />
    </View>
  );
});

/** The small card of the horizontal rails: cover left of the texts. */
export const EpisodeSmallView = memo(function EpisodeSmallView({ episode, navigation }: EpisodeViewProps) {
  const c = useEpisodeController(episode, navigation, CARD_CADENCE);
  const { theme } = useTheme();
  const { title, text } = theme.colors;
  // No summary here: without a translated title the card shows the title alone.
  const second = translatedTitle(episode);
  return (
    <View style={styles.small}>
      <Opener c={c} episode={episode} style={styles.smallTop}>
        <Cover uri={episodeCover(episode)} size={80} />
        <View style={[styles.texts, styles.smallTexts]}>
          <Text style={[styles.title, { color: title }]} numberOfLines={2}>
            {episode.title}
          </Text>
          {second ? (
            <Text style={[styles.second, { color: text }]} numberOfLines={2}>
              {second}
            </Text>
          ) : null}
        </View>
      </Opener>
      <Controls c={c} episode={episode} marks="transcribed" menuSize={24} />
    </View>
  );
});

/** The big card's width; the rail that holds it snaps by it. */
export const BIG_WIDTH = isTablet ? 300 : window.width * 0.618;
/**
 * Scales with the window like the card: on a phone 400 wide the card is 247.2 and the cover 120,
 * against fixed sizes of 300 and 160 on a tablet.
 */
const BIG_COVER = isTablet ? 160 : window.width * 0.3;

/** The big card of the home screen's latest rail. */
export const EpisodeBigView = memo(function EpisodeBigView({ episode, navigation }: EpisodeViewProps) {
  const c = useEpisodeController(episode, navigation, CARD_CADENCE);
  const { theme } = useTheme();
  const { title, text, white } = theme.colors;
  const second = translatedTitle(episode);
  // Needed twice on iOS, as the sharp cover in the body and as the blurred backdrop. An empty
  // value selects the plain frame below.
  const cover = episodeCover(episode);
  // Built once and placed in either frame, so both variants show the same content. The small show
  // badge appears only when the episode has its own cover and the show has one as well.
  const body = (
    <>
      <Opener c={c} episode={episode} style={styles.bigTop}>
        <View>
          <Cover uri={cover} size={BIG_COVER} />
          {episode.cover && episode.show?.cover ? <Cover uri={episode.show.cover} size={32} style={styles.showBadge} /> : null}
        </View>
        <Text style={[styles.small12, { color: text }]}>{pubDay(episode)}</Text>
        <Text style={[styles.title, { color: title }]} numberOfLines={2}>
          {episode.title}
        </Text>
        {second ? (
          <Text style={[styles.second, { color: text }]} numberOfLines={2}>
            {second}
          </Text>
        ) : null}
      </Opener>
      <Controls c={c} episode={episode} marks="transcribed" menuSize={24} />
    </>
  );
  // The minimum height is the width plus 50, so a 300 wide card is at least 350 high, which evens
  // out cards with and without a second line.
  const frame = [styles.big, { width: BIG_WIDTH, minHeight: BIG_WIDTH + 50 }];
  // The blur needs a picture behind it, so other platforms and episodes without a cover get a
  // solid card in the theme's white. In the blurred variant the body sits in an absolutely filled
  // view and cannot stretch the frame; the frame's minimum height is what gives it room.
  if (Platform.OS !== 'ios' || !cover) return <View style={[frame, { backgroundColor: white }]}>{body}</View>;
  return (
    <View style={frame}>
      <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} />
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={[StyleSheet.absoluteFill, styles.bigBlur]}>
        {body}
      </BlurView>
    </View>
  );
});

/**
 * The big frame clips its overflow so that the backdrop follows the rounded corners. bigBlur
 * repeats the padding of 12 because an absolutely filled child ignores its parent's padding.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  rowTop: { flexDirection: 'row' },
  rowCover: { marginLeft: 10 },
  texts: { flex: 1 },
  date: { fontSize: 12, marginBottom: 2 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 20 },
  second: { fontSize: 13, marginTop: 3, lineHeight: 18 },
  showTitle: { fontSize: 12, marginTop: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: 32 },
  play: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 8, paddingVertical: 3 },
  duration: { fontSize: 12, marginLeft: 2 },
  mark: { marginLeft: 8 },
  spring: { flex: 1 },
  small: { padding: 6 },
  smallTop: { flexDirection: 'row' },
  smallTexts: { marginLeft: 10 },
  big: { borderRadius: 12, overflow: 'hidden', padding: 12 },
  bigBlur: { padding: 12 },
  bigTop: { alignItems: 'center' },
  showBadge: { position: 'absolute', right: -4, bottom: -4, borderRadius: 4 },
  small12: { fontSize: 12, marginTop: 8 },
});
