/*
 * Draws the list cards for topics, scenes, scenarios and debates, with their star and, except for
 * debates, a delete button for the item's creator. Each card first puts its record through
 * useOwnCopy and reads everything from that copy. The star and delete hooks get the copy's update
 * and remove functions, so a press changes the card locally while the service call runs on its
 * own. The list's record is never modified; a new record object replaces the local copy.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { relativeTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { deletePractice, sendStar, type PracticeKind, type TalkDebate, type TalkScenario, type TalkScene, type TalkSubject } from '../api';
import { PRACTICE_NS } from '../i18n/practice';

/**
 * Shares its name with the component further down. TypeScript keeps types and values apart, so the
 * annotation means this type and the JSX tag means the function.
 */
type Creator = { user_id?: number; name?: string | null; avatar?: string | null } | null | undefined;
/**
 * The fields useStar needs from a record, whatever its kind. The vote count may be missing and
 * then counts as 0.
 */
type Starred = { id: number; is_voted_up: boolean; num_vote_up?: number };

/**
 * How long ago the item was created, in the interface language (zh-cn for Chinese). The
 * phrase is made for this card alone: the date library's own locale stays as it is.
 */
function useCreatedAgo(at: string | null | undefined) {
  const { t, i18n } = useTranslation(PRACTICE_NS);
  // English is used while i18n reports no language. When relativeTime gives back nothing, the
  // result is an empty string, so the phrase never appears without its time.
  const ago = relativeTime(at, i18n.language || 'en');
  return ago ? t('Created {{ago}}', { ago }) : '';
}

/** The card's own copy of its record: a star or a removal shows at once, without a reload. */
function useOwnCopy<T>(record: T) {
  // The `of` field holds the record the copy was made from. Comparing it by identity tells a new
  // record from a local change, which keeps `of` and replaces `item`.
  const [copy, setCopy] = useState({ of: record, item: record, removed: false });
  // A reloaded list, or a recycled cell, hands another record: the card starts from it.
  const current = copy.of === record ? copy : { of: record, item: record, removed: false };
  // Setting state during render makes React redraw the card before it goes on to the children, so
  // the old item is not shown under a new record. It cannot loop: after this call `of` is the
  // current record and the condition is false.
  if (copy.of !== record) setCopy(current);
  return {
    item: current.item,
    removed: current.removed,
    // Both functions stamp the state with the record they were created for. If a slow deletion
    // finishes after the cell was given another record, the stamp no longer matches, the next
    // render drops that state, and the new item stays visible.
    update: (item: T) => setCopy({ of: record, item, removed: false }),
    remove: () => setCopy({ of: record, item: current.item, removed: true }),
  };
}

/**
 * Shows the avatar and name, and opens the profile on a press. Cards pass undefined to leave the
 * creator out.
 */
function Creator({ creator }: { creator: Creator }) {
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  // Comes after the hooks, because React needs the same hooks on each render even when a recycled
  // card goes from having a creator to having none.
  if (!creator) return null;
  const name = creator.name ?? '';
  return (
    <TouchableOpacity
      style={styles.creator}
      onPress={() => navigation.navigate('Profile', { user: creator })}
      accessibilityRole="button"
      accessibilityLabel={t('Open the profile of {{name}}', { name })}
    >
      <RemoteImage uri={creator.avatar ?? ''} style={styles.avatar} />
      <Text style={[styles.creatorName, { color: colors.subtitle }]} numberOfLines={1}>
        {name}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Draws what it is given and holds no state. A count of 0 is treated like a missing one: no number
 * is drawn and the label has none. With starred set and a count of 3, the label is the translated
 * "Unstar" followed by 3.
 */
function Star({ starred, count, onPress }: { starred: boolean; count?: number; onPress: () => void }) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  return (
    <TouchableOpacity
      style={styles.star}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={count ? `${t(starred ? 'Unstar' : 'Star')} ${count}` : t(starred ? 'Unstar' : 'Star')}
      accessibilityState={{ checked: starred }}
      testID="practice-star"
    >
      <Icon name={starred ? 'star' : 'star-outline'} type="material-community" size={22} color={starred ? colors.yellow : colors.mute} />
      {count ? <Text style={[styles.count, { color: colors.subtitle }]}>{count}</Text> : null}
    </TouchableOpacity>
  );
}

function Delete({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  return (
    <TouchableOpacity style={styles.delete} onPress={onPress} accessibilityRole="button" accessibilityLabel={t('Delete')} testID="practice-delete">
      <Icon name="delete-outline" type="material-community" size={22} color={colors.tintredText} />
    </TouchableOpacity>
  );
}

/** The star of a card: flips its copy at once and tells the service without waiting. */
function useStar<T extends Starred>(kind: PracticeKind, item: T, update: (next: T) => void, counted: boolean) {
  // The handler works from the item of the latest render, so a second press reads the flipped
  // value and turns the star back.
  return () => {
    haptics.trigger('impactLight');
    const starring = !item.is_voted_up;
    // A new object is made because the current item may still be the list's own record, which must
    // stay untouched.
    const next = { ...item, is_voted_up: starring };
    // Starring at 4 gives 5. Unstarring with a count of 0 or none gives max(0, -1), which is 0, so
    // the number never turns negative. Kinds that show no count skip this step.
    if (counted) next.num_vote_up = Math.max(0, (item.num_vote_up ?? 0) + (starring ? 1 : -1));
    update(next);
    sendStar(kind, item.id, starring);
  };
}

/** Asks before deleting an own item; a scenario goes at once, the others once the service agreed. */
function useDelete(kind: Exclude<PracticeKind, 'debates'>, id: number, title: string, remove: () => void) {
  // Debates are excluded by the type of kind, matching DebateCard, which has no delete button.
  const { t } = useTranslation(PRACTICE_NS);
  return () => {
    haptics.trigger('impactLight');
    const confirm = () => {
      // A scenario is hidden here, before the request is answered, and so the success handler
      // below leaves it out. Topics and scenes stay visible until the request succeeds; a failure
      // is only logged and shows no message.
      if (kind === 'scenarios') remove();
      deletePractice(kind, id).then(
        () => {
          if (kind !== 'scenarios') remove();
          toasts.show('success', t('Success'), 2000);
        },
        (error: unknown) => logger.warn('practice item not deleted', error),
      );
    };
    // Nothing is hidden or sent before Confirm is pressed. Cancel has no handler and just closes
    // the question.
    alerts.alert(title, undefined, [
      { text: t('Confirm'), onPress: confirm },
      { text: t('Cancel'), style: 'cancel' },
    ]);
  };
}

/**
 * Phones get the full window width less 30, tablets half of it less 30. A 400-wide phone gives
 * 370, and a 1000-wide tablet gives 500 - 30 = 470.
 */
function useCardWidth() {
  const { width } = useWindowDimensions();
  return (device.isTablet() ? width / 2 : width) - 30;
}

function Picture({ uri }: { uri: string }) {
  const size = device.isTablet() ? 120 : 80;
  // An empty address draws nothing and keeps no gap, so the text beside it starts at the card's
  // left edge.
  if (!uri) return null;
  return <RemoteImage uri={uri} style={[styles.picture, { width: size, height: size }]} />;
}

interface CardProps<T> {
  record: T;
  userId: number | undefined;
  /**
   * Receives the card's own copy and not the list's record, so a star changed on the card is
   * already in what the caller gets.
   */
  onPress: (record: T) => void;
}

/**
 * Wrapped in memo, so a redraw of the list skips this card while record, userId and onPress keep
 * their identity. Changes inside useOwnCopy still redraw it.
 */
export const TopicCard = memo(function TopicCard({ record, userId, onPress }: CardProps<TalkSubject>) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const width = useCardWidth();
  const { item, removed, update, remove: drop } = useOwnCopy(record);
  const star = useStar('subjects', item, update, true);
  const remove = useDelete('subjects', item.id, t('Delete: {{title}}', { title: item.title }), drop);
  // Stands after the last hook, because leaving earlier would change the number of hooks between
  // renders once the item is removed.
  if (removed) return null;
  // A creator whose user_id is missing or 0 is dropped here. That hides the name and the delete
  // button together, since both read this constant.
  const creator = item.creator?.user_id ? item.creator : undefined;
  return (
    <View style={[styles.card, { width, backgroundColor: colors.card }]} testID="topic-card">
      <Pressable style={styles.press} onPress={() => onPress(item)} accessibilityRole="button">
        <Picture uri={item.image} />
        <View style={styles.body}>
        <Text style={[styles.title, { color: colors.title }]}>{item.title}</Text>
        {item.title_cn ? <Text style={[styles.line, { color: colors.mute }]}>{item.title_cn}</Text> : null}
        </View>
      </Pressable>
        <View style={styles.row}>
          <Creator creator={creator} />
          <View style={styles.grow} />
          {creator && userId !== undefined && creator.user_id === userId ? <Delete onPress={remove} /> : null}
          <Star starred={item.is_voted_up} count={item.num_vote_up} onPress={star} />
        </View>
    </View>
  );
});

/**
 * Built like TopicCard, but the star is uncounted and the creator is passed on even without a
 * user_id. The delete button first checks that the creator's id is defined; otherwise a missing id
 * would equal a missing userId and the button would appear.
 */
export const SceneCard = memo(function SceneCard({ record, userId, onPress }: CardProps<TalkScene>) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const width = useCardWidth();
  const { item, removed, update, remove: drop } = useOwnCopy(record);
  const created = useCreatedAgo(item.created_at);
  const star = useStar('scenes', item, update, false);
  const remove = useDelete('scenes', item.id, t('Confirm the deletion: {{text}}', { text: item.scene }), drop);
  if (removed) return null;
  return (
    <View style={[styles.card, { width, backgroundColor: colors.card }]} testID="scene-card">
      <Pressable style={styles.press} onPress={() => onPress(item)} accessibilityRole="button" testID={`scene-${item.id}`}>
        <Picture uri={item.image} />
        <View style={styles.body}>
        <Text style={[styles.title, { color: colors.title }]} numberOfLines={3}>
          {item.scene}
        </Text>
        <Text style={[styles.line, { color: colors.mute }]}>{`${item.num_practices} ${t('Practice Times')}`}</Text>
        <Text style={[styles.line, { color: colors.mute }]}>{created}</Text>
        </View>
      </Pressable>
        <View style={styles.row}>
          <Creator creator={item.creator} />
          <View style={styles.grow} />
          {item.creator?.user_id !== undefined && item.creator.user_id === userId ? <Delete onPress={remove} /> : null}
          <Star starred={item.is_voted_up} onPress={star} />
        </View>
    </View>
  );
});

/** The service's own account: its scenarios show no creator. */
const HOUSE_ACCOUNT = 1;

/**
 * Built like SceneCard, with the number of sentences added to the practice line. Its removal
 * differs: useDelete hides a scenario as soon as the question is confirmed.
 */
export const ScenarioCard = memo(function ScenarioCard({ record, userId, onPress }: CardProps<TalkScenario>) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const width = useCardWidth();
  const { item, removed, update, remove: drop } = useOwnCopy(record);
  const created = useCreatedAgo(item.created_at);
  const star = useStar('scenarios', item, update, false);
  const remove = useDelete('scenarios', item.id, t('Confirm the deletion: {{text}}', { text: item.scenario }), drop);
  if (removed) return null;
  // Affects only the name shown. The delete button still compares item.creator itself, so a user
  // whose id equals this constant sees the button on a card without a creator.
  const creator = item.creator?.user_id === HOUSE_ACCOUNT ? undefined : item.creator;
  return (
    <View style={[styles.card, { width, backgroundColor: colors.card }]} testID="scenario-card">
      <Pressable style={styles.press} onPress={() => onPress(item)} accessibilityRole="button">
        <Picture uri={item.image} />
        <View style={styles.body}>
        <Text style={[styles.title, { color: colors.title }]} numberOfLines={3}>
          {item.scenario}
        </Text>
        <Text style={[styles.line, { color: colors.mute }]}>{`${item.sentences.length} ${t('Sentences')}, ${item.num_practices} ${t('Practice Times')}`}</Text>
        <Text style={[styles.line, { color: colors.mute }]}>{created}</Text>
        </View>
      </Pressable>
        <View style={styles.row}>
          <Creator creator={creator} />
          <View style={styles.grow} />
          {item.creator?.user_id !== undefined && item.creator.user_id === userId ? <Delete onPress={remove} /> : null}
          <Star starred={item.is_voted_up} onPress={star} />
        </View>
    </View>
  );
});

/**
 * Takes a column count where the other cards take a userId, as it offers no deletion and therefore
 * never reads the removed flag.
 */
export const DebateCard = memo(function DebateCard({ record, onPress, columns }: Omit<CardProps<TalkDebate>, 'userId'> & { columns: number }) {
  const colors = useColors();
  const { width: window } = useWindowDimensions();
  // The 30 matches the tile's margin of 15 on both sides. With a window of 800 and 2 columns, the
  // width is 400 - 30 = 370, which is also the height of the square picture.
  const width = window / columns - 30;
  const { item, update } = useOwnCopy(record);
  const star = useStar('debates', item, update, true);
  return (
    <View style={[styles.tile, { width, backgroundColor: colors.card }]} testID="debate-card">
      <Pressable onPress={() => onPress(item)} accessibilityRole="button">
        {item.image ? <RemoteImage uri={item.image} style={{ width, height: width, borderRadius: 8 }} /> : <View style={{ width, height: width }} />}
        <Text style={[styles.title, styles.tileTitle, { color: colors.title }]} numberOfLines={2}>
          {item.title_cn}
        </Text>
      </Pressable>
      <View style={styles.row}>
        <Creator creator={item.creator} />
        <View style={styles.grow} />
        <Star starred={item.is_voted_up} count={item.num_vote_up} onPress={star} />
      </View>
    </View>
  );
});

/**
 * The grow style belongs to an empty view between the creator and the buttons. It takes the spare
 * width and so keeps the buttons at the right edge even when no creator is drawn.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', borderRadius: 10, padding: 10, marginVertical: 6 },
  press: { flexDirection: 'row' },
  tile: { margin: 15, borderRadius: 10, paddingBottom: 6 },
  tileTitle: { marginTop: 6 },
  picture: { borderRadius: 8, marginRight: 10 },
  body: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  grow: { flex: 1 },
  creator: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 24 },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  creatorName: { fontSize: 13 },
  star: { flexDirection: 'row', alignItems: 'center', padding: 4, minWidth: 24 },
  count: { fontSize: 13, marginLeft: 2 },
  delete: { padding: 4, marginRight: 4 },
});
