/*
 * Shows one recorded take with its owner, time, play button and either a vote button or, for the
 * learner's own row, a notes label. The row works on a local copy of the item, which a successful
 * vote updates. Two refs guard the asynchronous parts: one blocks a second vote while the first is
 * under way, the other stops late replies and playback callbacks from touching an unmounted row.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { logger } from '@/services/logger';
import { playURL } from '@/services/sounds';
import type { AppTheme } from '@/theme/palettes';
import { voteTake, type UserSubject } from '../api';
import { DRILLS_NS } from '../i18n/drills';

export interface UserItemProps {
  /**
   * Read into state at mount only, so a list should key its rows by take: a mounted row given
   * another item goes on showing the first.
   */
  item: UserSubject;
  /** -1: the learner's own take. */
  index: number;
  /**
   * Used on the learner's own row alone, and called with the row's current copy.
   */
  onPress?: (item: UserSubject) => void;
  navigation: { navigate(name: 'Profile', params: { user: Record<string, unknown> }): void };
  theme: AppTheme;
}

/** One learner's take of a topic, with its vote. */
export function UserItem({ item, index, onPress, navigation, theme }: UserItemProps) {
  const { t } = useTranslation(DRILLS_NS);
  const colors = theme.colors;
  const own = index === -1;
  // the row's own copy: a vote changes it, never the record it was given
  const [shown, setShown] = useState(item);
  const [playing, setPlaying] = useState(false);
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // through.
  const voting = useRef(false);
  const gone = useRef(false);
  useEffect(() => {
    // React's strict mode runs setup, cleanup and setup again in development; without this reset
    // the row would count as gone while still mounted.
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  // Passes a copy of the user to the profile screen, and does nothing when the take has no user.
  const openProfile = () => shown.user && navigation.navigate('Profile', { user: { ...shown.user } });
  const play = () => {
    if (playing) {
      playURL('');
      setPlaying(false);
      return;
    }
    // Set before playback starts, so that a callback arriving at once still leaves the flag false.
    setPlaying(true);
    playURL(shown.audio, () => !gone.current && setPlaying(false));
  };
  const onVote = () => {
    if (voting.current) return;
    voting.current = true;
    // Fixed before the request, so the reply applies the direction that was sent.
    const vote = !shown.is_voted_up;
    // The failure handler is then's second argument, so finally frees the button after success and
    // failure alike; otherwise one failed request would block voting until the row is mounted
    // again.
    voteTake(shown.id, vote).then(
      () => {
        // Nothing changes on screen until the service accepts the vote. A count of 4 becomes 5 on
        // a vote and 5 goes back to 4; taking a vote back at 0 stays at 0.
        if (!gone.current) setShown((now) => ({ ...now, is_voted_up: vote, num_vote_up: Math.max(0, now.num_vote_up + (vote ? 1 : -1)) }));
      },
      logger.failed('take vote'),
    ).finally(() => (voting.current = false));
  };

  const name = own ? t('Me') : (shown.user?.name ?? '');
  return (
    <Pressable onPress={own && onPress ? () => onPress(shown) : undefined} style={[styles.row, { borderColor: colors.border }]} testID="user-item">
      <View style={styles.top}>
        <Pressable onPress={openProfile} accessibilityRole="link" accessibilityLabel={name} style={styles.owner}>
          <RemoteImage uri={shown.user?.avatar ?? ''} style={styles.avatar} />
          <Text style={[styles.name, { color: colors.title }]} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
        <Text style={[styles.time, { color: colors.mute }]}>{` • ${shown.created_at ? dayjs(shown.created_at).format('YYYY-MM-DD HH:mm') : ''}`}</Text>
        <View style={styles.spring} />
        {own ? (
          <View style={styles.mine}>
            <Icon name="mic" size={18} color={colors.mute} />
            <Text style={[styles.time, { color: colors.mute }]}>{t('Notes/Recording')}</Text>
          </View>
        ) : (
          <View style={styles.vote}>
            <TouchableIcon
              name={shown.is_voted_up ? 'favorite' : 'favorite-border'}
              size={22}
              color={shown.is_voted_up ? colors.pink : colors.mute}
              onPress={onVote}
              accessibilityLabel={shown.is_voted_up ? t('Take back the vote') : t('Vote')}
              accessibilityState={{ checked: shown.is_voted_up }}
              testID="user-item-vote"
            />
            {shown.num_vote_up ? <Text style={[styles.count, { color: colors.mute }]}>{shown.num_vote_up}</Text> : null}
          </View>
        )}
      </View>
      {shown.audio ? (
        <TouchableIcon
          name={playing ? 'pause-circle-outline' : 'play-circle-outline'}
          size={30}
          color={colors.text}
          onPress={play}
          accessibilityLabel={playing ? t('Pause the take') : t('Play the take')}
          style={styles.play}
          testID="user-item-play"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * spring takes the free width and pushes the vote or notes to the right edge, while owner may
 * shrink so that a long name is cut. The play button's left margin of 36 equals the avatar's 28
 * plus its margin of 8, which lines it up with the name.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', alignItems: 'center' },
  owner: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 28, height: 28, borderRadius: 14, marginRight: 8, overflow: 'hidden' },
  name: { fontSize: 14, fontWeight: '600' },
  time: { fontSize: 12 },
  spring: { flex: 1 },
  mine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  vote: { alignItems: 'center' },
  count: { fontSize: 11 },
  play: { alignSelf: 'flex-start', marginTop: 6, marginLeft: 36 },
});
