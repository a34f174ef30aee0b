/*
 * Draws one forum reply with its author, body, like button and a menu for blocking or reporting.
 * The reply is copied into local state so that a like can change it without the parent. Likes wait
 * for the service before the count moves, while a block or a report hides the reply first and
 * sends afterwards through `sendHidingWrite`. Nothing here removes the reply from the parent's
 * list; it is only drawn as null.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Menu } from '@/components/Menu';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { relativeTime } from '@/services/text';
import { useTheme } from '@/theme/ThemeContext';
import { blockUser, reportPost, starPost } from '../forum/api';
import type { ForumPost } from '../forum/schema';
import '../i18n';
import { HTMLContent } from './HTMLContent';
import { ReportSheet } from './ReportSheet';

/** A report or a block hides at once; "Success" shows only once the service has taken it. */
export function sendHidingWrite(send: () => Promise<unknown>, t: (key: string) => string): void {
  // The promise is settled here with both handlers, so callers need not await or catch it. A
  // refusal is logged and shown as a toast, but nothing is undone: the reply stays hidden.
  send().then(
    () => toasts.show('success', t('Success'), 3000),
    (error: unknown) => {
      logger.warn('forum report or block refused', error);
      toasts.show('error', t('Network error'));
    },
  );
}

// Memoised: a new page or a scroll of the topic leaves the replies already drawn alone.
export const PostItem = memo(function PostItem({ post: given, onPress }: { post: ForumPost; onPress: (post: ForumPost) => void }) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t, i18n } = useTranslation('community');
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  // The prop only seeds this copy. A later render with a changed `post` for the same mounted item
  // does not replace it.
  const [post, setPost] = useState(given);
  const [hidden, setHidden] = useState(false);
  const [reporting, setReporting] = useState(false);
  const [starring, setStarring] = useState(false);
  // Stands after all the hooks, since returning before one of them would change their number
  // between renders and make React throw.
  if (hidden) return null;

  const star = () => {
    // Ignores further taps until the running request settles, so two opposite votes cannot be
    // under way at once.
    if (starring) return;
    setStarring(true);
    // Fixed before the request, so the value sent and the value stored on success are the same.
    const on = !post.is_voted_up;
    starPost(post.id, on).then(
      () => {
        setStarring(false);
        // A like takes a count of 4 to 5, and taking it back returns it to 4. The floor of 0
        // matters when the held count is already 0 and a like is withdrawn.
        setPost((p) => ({ ...p, is_voted_up: on, num_vote_up: Math.max(0, p.num_vote_up + (on ? 1 : -1)) }));
      },
      (error: unknown) => {
        // Frees the button for another try; the mark and count were never changed, so there is
        // nothing to roll back.
        setStarring(false);
        logger.warn('reply like not changed', error);
      },
    );
  };
  const report = (kind: number) => {
    setReporting(false);
    // The sheet is closed for any choice, but zero or a negative kind sends no report and leaves
    // the reply visible.
    if (kind <= 0) return;
    setHidden(true);
    sendHidingWrite(() => reportPost(post.id, kind), t);
  };
  const block = () => {
    // Only this one reply disappears here; other replies by the same author keep their own
    // `hidden` state.
    setHidden(true);
    sendHidingWrite(() => blockUser(post.author.user_id), t);
  };
  const markColor = post.is_voted_up ? colors.primaryText : colors.mute;

  return (
    <Pressable onPress={() => onPress(given)} style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && { backgroundColor: '#F5F5F5' }]} testID={`post-${post.id}`}>
      <View style={styles.authorLine}>
        <TouchableOpacity style={styles.author} onPress={() => navigation.navigate('Profile', { user: post.author })} accessibilityRole="button" accessibilityLabel={t('Open the profile of {{name}}', { name: post.author.name })}>
          <RemoteImage uri={post.author.avatar} style={styles.avatar} />
          <Text style={[styles.small, { color: colors.mute }]}>{post.author.name}</Text>
        </TouchableOpacity>
        <Menu
          theme={theme}
          title={t('Options')}
          size={20}
          color={colors.mute}
          accessibilityLabel={t('Options')}
          testID={`post-${post.id}-menu`}
          actions={[
            { id: 'block', title: t('Block author'), image: 'nosign' },
            { id: 'report', title: t('Reports'), image: 'flag' },
          ]}
          onPress={({ event }) => (event === 'block' ? block() : setReporting(true))}
        />
      </View>
      <HTMLContent value={post.content} />
      <View style={styles.bottomLine}>
        <Text style={[styles.small, { color: colors.mute }]}>{relativeTime(post.created_at, i18n.language)}</Text>
        <TouchableIcon
          name="thumbs-o-up"
          iconType="font-awesome"
          size={16}
          color={markColor}
          text={post.num_vote_up ? String(post.num_vote_up) : undefined}
          position="right"
          onPress={star}
          accessibilityLabel={t('Like the reply')}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: post.is_voted_up }}
          testID={`post-${post.id}-like`}
        />
      </View>
      <ReportSheet visible={reporting} onChoose={report} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  authorLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  small: { fontSize: 13 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
});
