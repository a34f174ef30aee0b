/*
 * Puts a small player bar over the bottom edge of a screen, for the track the player currently
 * holds. Track and playing state come from the player's hooks, and the position comes from its
 * progress events, kept in local state. Word lists measure progress by index and count instead of
 * by time. The buttons act on the shared player directly, and a tap on the titles opens the full
 * player screen that matches the track.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { player, useActiveTrack, useIsPlaying, type PlayerStateText, type Track } from '@/platform/player';
import { useTheme } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { PODCAST_NS } from '../i18n';
import { MINI_PLAYER_ROW } from '../miniPlayerInset';
import type { EpisodeNavigation } from './useEpisodeController';
import { logger } from '@/services/logger';

export interface MiniPlayerProps {
  navigation: EpisodeNavigation;
  /** At the very bottom, with no tab bar under it. */
  fullScreen?: boolean;
  /** The screen's own playback state, when it has one: a spinner stands for loading. */
  playState?: PlayerStateText;
}

/**
 * One full turn in milliseconds: 9000 gives 40 degrees a second.
 */
const TURN_MS = 9000;

/** The disc turns while playing; the turn runs on the native side. */
function Disc({ track, playing }: { track: Track; playing: boolean }) {
  // The lazy initialiser creates a single animated value for the life of the component; a new one
  // per render would restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  // The loop runs from mount to unmount, whether or not sound is playing; `playing` decides below
  // if the rotation is applied. Stopping it on cleanup keeps the animation from outliving the
  // disc.
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Maps the loop's 0 to 1 onto a circle, so 0.25 is 90 degrees. Both ends look the same, which
  // hides the jump when the loop starts over.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Without artwork the album name stands in on a plain round face of the same size.
  const face = track.artwork ? (
    <Image source={{ uri: track.artwork }} style={styles.art} />
  ) : (
    <View style={[styles.art, styles.album]}>
      <Text style={styles.albumText} numberOfLines={2}>
        {track.album ?? ''}
      </Text>
    </View>
  );
  // While paused no transform is set, so the disc stands upright instead of freezing at an angle.
  return (
    <Animated.View style={[styles.disc, playing ? { transform: [{ rotate }] } : null]} testID={playing ? 'disc-turning' : 'disc-still'}>
      {face}
    </Animated.View>
  );
}

/** The bar over the bottom of a screen while the player has a podcast episode or a word list. */
export function MiniPlayer({ navigation, fullScreen, playState }: MiniPlayerProps) {
  const track = useActiveTrack();
  const { playing } = useIsPlaying();
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  const [progress, setProgress] = useState({ position: 0, duration: 0 });

  // Subscribes once per mount and removes the listener on unmount, so a bar that is gone gets no
  // more state updates.
  useEffect(() => {
    // a fresh track's first event (position 0) keeps the last figures until the next one
    const sub = player.addListener('progress', (e) => {
      if (e.position !== 0) setProgress({ position: e.position, duration: e.duration });
    });
    return () => sub.remove();
  }, []);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render, with or without a track. Snippets get no bar.
  if (!track || track.genre === 'snippet') return null;
  const isWord = track.genre === 'word';
  const index = Number(track.index);
  const count = Number(track.count);
  // Word 3 of 12 gives 0.25, as does an episode at 90 of 360. Testing the divisor first yields 0
  // while the duration is still 0 or the count is missing, since NaN > 0 is false. The result is
  // clamped to 0 to 1 where the bar's width is set.
  const fraction = isWord ? (count > 0 ? index / count : 0) : progress.duration > 0 ? progress.position / progress.duration : 0;
  const { white, title, text, primary, border } = theme.colors;
  // Word lists never show the spinner, and without a playState the toggle button is always drawn.
  // While busy, the spinner takes that button's place, so playback cannot be toggled from the bar.
  const busy = !isWord && (playState === 'loading' || playState === 'buffering');

  const open = () => navigation.navigate(isWord ? 'WordPlayer' : 'PodPlayer', { activeTrack: track });
  // Picks the action from the playing state of the current render. A rejected promise ends in the
  // log instead of surfacing as an unhandled rejection.
  const toggle = () => void (playing ? player.pause() : player.play()).catch(logger.failed('player did not toggle'));
  // Resets the player for the whole app, not just this bar. No "closed" flag is kept here: the bar
  // goes away when the active track does.
  const close = () => void player.reset().catch(logger.failed('player did not reset'));

  return (
    <View style={[styles.bar, { backgroundColor: white, borderTopColor: border }]} testID="mini-player">
      <View style={[styles.track, { backgroundColor: border }]}>
        <View style={[styles.fill, { backgroundColor: primary, width: `${Math.min(Math.max(fraction, 0), 1) * 100}%` }]} testID="mini-player-progress" />
      </View>
      <View style={[styles.row, fullScreen ? styles.rowFull : null]}>
        <Pressable onPress={open} style={styles.open} accessibilityRole="button" accessibilityLabel={track.title ?? ''}>
          <Disc track={track} playing={Boolean(playing)} />
          <View style={styles.titles}>
            {isWord ? (
              <Text numberOfLines={1} style={{ color: title }}>
                <Text style={styles.bold}>{track.title}</Text>
                <Text style={{ color: text }}>{` - ${track.artist ?? ''}`}</Text>
              </Text>
            ) : (
              <Text numberOfLines={2} style={[styles.bold, { color: title }]}>
                {track.title}
              </Text>
            )}
          </View>
        </Pressable>
        {busy ? (
          <ActivityIndicator color={primary} style={styles.button} testID="mini-player-loading" />
        ) : (
          <TouchableIcon
            name={playing ? 'pause-outline' : 'play-outline'}
            iconType="ionicon"
            size={26}
            color={title}
            haptic="impactLight"
            onPress={toggle}
            style={styles.button}
            accessibilityLabel={playing ? t('Pause') : t('Play')}
            testID="mini-player-toggle"
          />
        )}
        <TouchableIcon name="close-outline" iconType="ionicon" size={26} color={title} haptic="impactLight" onPress={close} style={styles.button} accessibilityLabel={t('Close')} testID="mini-player-close" />
      </View>
    </View>
  );
}

/**
 * Absolute positioning lays the bar over the screen's content without taking up layout space, so
 * lists beneath need their own bottom inset. rowFull widens the bottom margin from 5 to 15 where
 * no tab bar follows.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, width: window.width, borderTopWidth: StyleSheet.hairlineWidth },
  track: { height: 2, width: '100%' },
  fill: { height: 2 },
  // a fixed height, so the lists below know the bar's (miniPlayerHeight)
  row: { height: MINI_PLAYER_ROW, flexDirection: 'row', alignItems: 'center', marginLeft: 15, marginBottom: 5, marginTop: 5, marginRight: 8 },
  rowFull: { marginLeft: 20, marginBottom: 15 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  disc: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#1f1f1f', alignItems: 'center', justifyContent: 'center' },
  art: { width: 36, height: 36, borderRadius: 18 },
  album: { backgroundColor: '#444', alignItems: 'center', justifyContent: 'center' },
  albumText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  titles: { width: window.width - 144, marginLeft: 10 },
  bold: { fontWeight: '700' },
  button: { paddingHorizontal: 6 },
});
