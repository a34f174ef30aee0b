/*
 * Draws one notification with two separate tap targets. The avatar opens the actor's profile; the
 * rest of the row goes through `open`, which picks a destination from the notification's target
 * fields. Addresses are left to the shared forum link opener, while a bare topic id is navigated
 * to directly. The quoted target line appears only when there is target content.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { isDecimalId } from '@/routing/ids';
import { relativeTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { PEOPLE_NS } from '../i18n/people';
import type { UserNotification } from '../messages/schema';
import { useForumLink } from './useForumLink';

/** One like or comment: the actor, when, what was said, and what it was about. */
export const NotificationItem = memo(function NotificationItem({ notification, testID }: { notification: UserNotification; testID?: string }) {
  const colors = useColors();
  // Used for the avatar's spoken label alone. The line with the time is put together from the
  // notification's own title and a relative time with the fixed locale `zh-cn`, so it does not
  // follow the interface language.
  const { t } = useTranslation(PEOPLE_NS);
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  const openLink = useForumLink();
  const { actor } = notification;

  // A web page or the app's own address, through the checked opener; otherwise the topic by its id.
  const open = () => {
    // The address wins when both targets are present. Without one, an id of "42" opens Topic with
    // the number 42; the check comes before `Number`, which would turn a non-numeric id into NaN.
    // With neither a usable address nor a decimal id, the tap does nothing.
    if (notification.target_url) openLink(notification.target_url);
    else if (isDecimalId(notification.target_object_id)) navigation.navigate('Topic', { topicId: Number(notification.target_object_id) });
  };

  // The avatar and the row are two buttons side by side: a button inside a button reaches no one.
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.divider }]} testID={testID}>
      <TouchableOpacity
        onPress={() => navigation.navigate('Profile', { user: actor as Record<string, unknown> })}
        accessibilityRole="button"
        accessibilityLabel={t('Open the profile of {{name}}', { name: actor.name })}
        testID={testID && `${testID}-avatar`}
        style={styles.avatarBox}
      >
        <RemoteImage uri={actor.avatar ?? undefined} style={styles.avatar} />
      </TouchableOpacity>
      <Pressable onPress={open} style={({ pressed }) => [styles.body, pressed ? { backgroundColor: colors.grey5 } : null]} accessibilityRole="button" testID={testID && `${testID}-open`}>
        <Text style={[styles.name, { color: colors.text }]}>{`${actor.name} `}</Text>
        <Text style={[styles.meta, { color: colors.mute }]}>{`${relativeTime(notification.timestamp, 'zh-cn')}, ${notification.title}: `}</Text>
        <Text style={[styles.content, { color: colors.title }]} numberOfLines={1}>
          {notification.content}
        </Text>
        {notification.target_content ? (
          <Text style={[styles.target, { color: colors.subtitle, backgroundColor: colors.background }]} numberOfLines={1}>
            {notification.target_content}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * `alignSelf` keeps the avatar's button at its own height. By default a row stretches its
 * children, and the profile's tap area would then run down the whole side of the notification.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 10 },
  avatarBox: { alignSelf: 'flex-start' },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  body: { flex: 1 },
  name: { fontSize: 14 },
  meta: { fontSize: 12, marginTop: 2 },
  content: { fontSize: 15, marginTop: 8 },
  target: { fontSize: 13, marginTop: 6, padding: 6, borderRadius: 4 },
});
