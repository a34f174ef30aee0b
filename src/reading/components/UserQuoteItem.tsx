/*
 * Draws one row of a quote's collected copies, either another user's or the signed-in user's own.
 * The record arrives as a prop, while the like is held in local state so that it can change at
 * once and be taken back if the service refuses. Playing and note folding are local too. The own
 * row swaps the profile link and like button for a single control that opens the copy.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { playURL } from '@/services/sounds';
import { useColors } from '@/theme/ThemeContext';
import { voteUserQuote } from '../api';
import '../i18n';
import { foldedNote, mediaUrl } from '../quotes';
import type { UserQuoteRecord } from '../schema';

/**
 * Two digits at least: 5 becomes "05", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in local time; the text itself when it is not a time. */
export function minuteOf(value: string): string {
  const at = new Date(value);
  // An unreadable date does not throw, it yields NaN in every getter, so it has to be caught
  // before formatting.
  if (!value || Number.isNaN(at.getTime())) return value;
  // getMonth counts from 0, hence the added 1: March is 2 and is written "03".
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export interface UserQuoteItemProps {
  item: UserQuoteRecord;
  /** The row's place in the list; -1 is the signed-in user's own copy, drawn above it. */
  index: number;
  /**
   * Used by the own row alone; without it that row is drawn but disabled.
   */
  onPress?: (copy: UserQuoteRecord) => void;
}

/** One collected copy: who and when, the like or the own row's hint, its recording and its note. */
export function UserQuoteItem({ item, index, onPress }: UserQuoteItemProps) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const navigation = useNavigation();
  const own = index === -1;
  // The like as shown, tagged with the id of the record it belongs to, so a row given another
  // record can notice it.
  const [vote, setVote] = useState({ id: item.id, on: Boolean(item.is_voted_up), count: item.num_vote_up ?? 0 });
  // Setting state during render makes React render again before showing anything, so a reused row
  // never displays the previous record's like. While the id stays the same, new vote values in the
  // props do not replace the local ones.
  if (vote.id !== item.id) setVote({ id: item.id, on: Boolean(item.is_voted_up), count: item.num_vote_up ?? 0 });
  const [playing, setPlaying] = useState(false);
  const [verbose, setVerbose] = useState(false);
  // An address that mediaUrl does not accept comes back empty, and then no play button is drawn.
  const audio = mediaUrl(item.audio);
  // A note of up to 150 units is kept whole; one of 151 folds to its first 150 followed by "...".
  const note = foldedNote(item.comment);

  // The like changes on screen before the service answers: off with a count of 4 becomes on with
  // 5. If the request fails, the earlier value, off with 4, is put back.
  const onVote = () => {
    haptics.trigger('impactLight');
    const before = vote;
    const on = !before.on;
    setVote({ ...before, on, count: before.count + (on ? 1 : -1) });
    // The id is compared when the failure arrives because the row may show another record by then,
    // whose like must not be overwritten with this one's.
    voteUserQuote(item.id, on).catch((error: unknown) => {
      // the mark goes back to what the service still holds
      setVote((now) => (now.id === before.id ? before : now));
      toasts.show('error', t('The like was not saved'), 3000);
      logger.warn('quote like not saved', error);
    });
  };

  // The icon changes at once, and the callback handed to playURL changes it back.
  const play = () => {
    setPlaying(true);
    playURL(audio, () => setPlaying(false));
  };

  // A copy without a user has no profile to open, so the press does nothing.
  const openProfile = () => {
    if (item.user) navigation.navigate('Profile', { user: item.user });
  };

  // Shared by both kinds of row, which wrap it in different press targets. A missing avatar leaves
  // a filled circle of the same size, so the name keeps its place.
  const who = (
    <>
      {item.user?.avatar ? <Image source={{ uri: item.user.avatar }} style={styles.avatar} /> : <View style={[styles.avatar, { backgroundColor: colors.border }]} />}
      <Text style={[styles.name, { color: colors.title }]} numberOfLines={1}>
        {own ? t('Me') : (item.user?.name ?? '')}
      </Text>
      <Text style={[styles.time, { color: colors.mute }]}>{` • ${minuteOf(item.created_at)}`}</Text>
    </>
  );

  // The play button stands outside the head, so pressing it does not also open the copy or a
  // profile. A count of zero is hidden, and the own row never shows its note text, only the hint.
  // A note that does not fold is shown whole without a toggle.
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]} testID={own ? 'own-quote-row' : `quote-copy-${item.id}`}>
      {own ? (
        // the own row opens the copy: one control, apart from its play button
        <Pressable onPress={onPress ? () => onPress(item) : undefined} disabled={!onPress} style={styles.head} accessibilityRole="button" accessibilityHint={t('Open your note and recording')} testID="own-quote-open">
          <View style={styles.who}>{who}</View>
          <View style={styles.hint}>
            <Icon name="mic" size={16} color={colors.primaryText} />
            <Text style={[styles.hintText, { color: colors.primaryText }]}>{t('Note/recording')}</Text>
          </View>
        </Pressable>
      ) : (
        <View style={styles.head}>
          <Pressable onPress={openProfile} style={styles.who} accessibilityRole="link">
            {who}
          </Pressable>
          <TouchableOpacity
            onPress={onVote}
            style={styles.like}
            accessibilityRole="button"
            accessibilityLabel={vote.on ? t('Take the like back') : t('Like')}
            accessibilityState={{ selected: vote.on }}
            testID="quote-like"
          >
            <Icon name={vote.on ? 'favorite' : 'favorite-border'} size={20} color={vote.on ? colors.pink : colors.mute} />
            {vote.count !== 0 ? <Text style={[styles.count, { color: colors.mute }]}>{vote.count}</Text> : null}
          </TouchableOpacity>
        </View>
      )}
      {audio ? (
        <TouchableOpacity onPress={play} style={styles.play} accessibilityRole="button" accessibilityLabel={t('Play the recording')} testID="quote-copy-play">
          <Icon name={playing ? 'pause-circle-outline' : 'play-circle-outline'} size={28} color={colors.primaryText} />
        </TouchableOpacity>
      ) : null}
      {item.comment && !own ? (
        <View>
          <Text style={[styles.note, { color: colors.text }]} selectable>
            {note.folds && !verbose ? note.text : item.comment}
          </Text>
          {note.folds ? (
            <Text style={[styles.fold, { color: colors.primaryText }]} onPress={() => setVerbose((v) => !v)} accessibilityRole="button">
              {verbose ? t('Show less') : t('Show more')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A radius of 14 is half of the avatar's 28, which makes it round. The shrinking name lets a long
 * one be cut instead of pushing the like button out of the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 28, height: 28, borderRadius: 14, marginRight: 8 },
  name: { fontSize: 14, flexShrink: 1 },
  time: { fontSize: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hintText: { fontSize: 13 },
  like: { alignItems: 'center', minWidth: 32 },
  count: { fontSize: 11 },
  play: { alignSelf: 'flex-start' },
  note: { fontSize: 14, lineHeight: 21 },
  fold: { fontSize: 13, marginTop: 4 },
});
