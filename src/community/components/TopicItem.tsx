/*
 * Draws one forum topic as a row: an optional picture, the title, the author, a pinned mark and
 * three counters. The picture's height depends on its natural size, which is measured
 * asynchronously, so a row first appears without it and gains it once the size is known. Pressing
 * the row or its title opens the topic, and pressing the author opens the profile. The rules for
 * counter texts, pinning and showing the id come from the forum helpers, so this code only lays
 * out their answers.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { imageSize } from '@/platform/imageSize';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { thumbnailHeight, type BodySize } from '../forum/body';
import { counterText, isPinned, showsTopicId } from '../forum/rows';
import type { ForumTopic } from '../forum/schema';
import '../i18n';

/**
 * Returns undefined until the picture at url has been measured, and also when measuring fails or
 * thumbnailHeight rejects the size. The caller then draws no picture at all.
 */
function useThumbnailHeight(url: string | null | undefined, windowWidth: number): number | undefined {
  // The address is stored beside the size because a list can reuse a mounted row for another
  // topic; the size alone would not tell which picture it belongs to.
  const [natural, setNatural] = useState<{ url: string; size: BodySize } | undefined>(undefined);
  useEffect(() => {
    // A topic without a picture, be it null, undefined or an empty string, is not measured.
    if (!url) return;
    // Each run of the effect has its own flag, so a slow measurement for an earlier address cannot
    // overwrite the result of a later one.
    let live = true;
    imageSize
      .measure(url)
      .then((size) => {
        if (live) setNatural({ url, size });
      })
      .catch((error: unknown) => logger.warn('topic picture without a size', error));
    // Runs when the address changes and on unmount. The measurement itself is not cancelled; its
    // result is just ignored.
    return () => {
      live = false;
    };
  }, [url]);
  // Right after an address change the state still holds the previous picture's size, and the
  // comparison hides it until the new one arrives. In a window 375 wide, a 1000 by 500 picture
  // gives 187.5, while a 1000 by 3000 one is held at 200.
  return natural && natural.url === url ? thumbnailHeight(natural.size, windowWidth) : undefined;
}

export function TopicItem({ topic }: { topic: ForumTopic }) {
  const colors = useColors();
  const { t } = useTranslation('community');
  const { user } = useUser();
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  const { width } = useWindowDimensions();
  // The window's width is used for the height here and for the picture's width below, so a
  // rotation resizes both without measuring again.
  const height = useThumbnailHeight(topic.thumbnail, width);
  // The light grey of the meta line does not reach 4.5:1 on white: the muted text colour does.
  const meta = { color: colors.mute, fontSize: 13 };
  // The word is passed in already translated; counterText shows it in place of a zero, so a topic
  // without likes reads Like and one with a single like reads 1.
  const counter = (icon: string, count: number, word: string) => (
    <View style={styles.counter}>
      <Icon name={icon} type="font-awesome" size={13} color={colors.mute} />
      <Text style={meta}>{counterText(count, word)}</Text>
    </View>
  );
  // Shared by the row and its title. The whole topic travels along with its id, so the target
  // screen has the record at hand.
  const open = () => navigation.navigate('Topic', { topic, topicId: topic.id });
  // The whole row takes a tap, but only the title and the author are controls for assistive
  // technology: a button holding the author's button would nest one control in another.
  return (
    <Pressable onPress={open} style={[styles.row, { borderBottomColor: colors.border }]} testID={`topic-${topic.id}`} accessible={false} focusable={false}>
      {topic.thumbnail && height !== undefined ? <RemoteImage uri={topic.thumbnail} style={[styles.thumbnail, { width, height }]} contentFit="cover" testID={`topic-${topic.id}-thumbnail`} /> : null}
      <View style={styles.body}>
        {showsTopicId(user.user_id) ? (
          <Text style={{ color: colors.mute }} numberOfLines={2}>
            {String(topic.id)}
          </Text>
        ) : null}
        <Text style={[styles.title, { color: colors.title }]} onPress={open} accessibilityRole="button">
          {topic.title}
        </Text>
        <View style={styles.meta}>
          <TouchableOpacity style={styles.author} onPress={() => navigation.navigate('Profile', { user: topic.author })} accessibilityRole="button" accessibilityLabel={t('Open the profile of {{name}}', { name: topic.author.name })}>
            <RemoteImage uri={topic.author.avatar} style={styles.avatar} />
            <Text style={meta}>{topic.author.name}</Text>
          </TouchableOpacity>
          {isPinned(topic.sequence) ? <Text style={[meta, { color: colors.primaryText }]}>{t('Pinned')}</Text> : null}
          {counter('thumbs-o-up', topic.num_vote_up, t('Like'))}
          {counter('bookmark-o', topic.num_collect, t('Collect'))}
          {counter('comment-o', topic.num_posts, t('Reply'))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  thumbnail: { overflow: 'hidden' },
  body: { paddingHorizontal: 15, paddingVertical: 12, gap: 6 },
  title: { fontSize: 16, fontWeight: '500' },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
