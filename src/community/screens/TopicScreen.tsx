/*
 * Shows one forum topic with its replies, and lets the reader like, collect, share, report, block
 * and answer. The topic may be handed over in the route params, which draws the page at once, or
 * be loaded by id; the query's copy takes over as soon as it exists. Replies come from a separate
 * paged query, extended as the list nears its end. Marks are written into the cached topic after
 * the server accepts them, while a sent reply resets the paged query to its first page. All hooks
 * run before the early return for a page without a topic, so their order stays the same between
 * renders.
 */
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Menu } from '@/components/Menu';
import { RemoteImage } from '@/components/RemoteImage';
import { ShareModal, type ShareModalHandle } from '@/components/share';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { isDecimalId } from '@/routing/ids';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { relativeTime } from '@/services/text';
import { useTheme } from '@/theme/ThemeContext';
import { HTMLContent } from '../components/HTMLContent';
import { PostItem, sendHidingWrite } from '../components/PostItem';
import { ReportSheet } from '../components/ReportSheet';
import { blockUser, collectTopic, forumKeys, forumTopicQuery, reportTopic, sendReply, starTopic, topicPostsQuery } from '../forum/api';
import { forumTopic, type ForumPost, type ForumTopic } from '../forum/schema';
import '../i18n';

/**
 * Every field is unknown because nothing is taken on trust: the topic goes through the schema, ids
 * through isDecimalId, and the title through a typeof check.
 */
type Params = { topic?: unknown; topicId?: unknown; topic_id?: unknown; title?: unknown };

/** The id the page is about; anything but a decimal id opens nothing. */
function topicIdOf(params: Params, given: ForumTopic | undefined): string | undefined {
  // A passed topic that fails the schema can still lend its id, so the page loads it from the
  // server instead. The first value that is not null or undefined wins, and a bad one is not
  // skipped for the next.
  const passed = (params.topic as { id?: unknown } | null | undefined)?.id;
  const id = given?.id ?? passed ?? params.topicId ?? params.topic_id;
  // A number and its string form become the same string, 7 and '7' both '7', so they share one
  // cache entry.
  return isDecimalId(id) ? String(id) : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function TopicScreen({ navigation, route }: ScreenProps<'Topic'>) {
  const params = (route.params ?? {}) as Params;
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t, i18n } = useTranslation('community');
  const client = useQueryClient();
  // Parsed once, when the screen mounts. Later renders keep the same object, and a topic that does
  // not match the schema counts as not given.
  const [given] = useState(() => {
    const parsed = forumTopic.safeParse(params.topic);
    return parsed.success ? parsed.data : undefined;
  });
  const id = topicIdOf(params, given);
  // Hooks cannot be skipped, so without an id the queries are built for '0' and switched off. That
  // key is never fetched as long as nobody calls refetch, and for that reason the retry button is
  // drawn only when there is an id.
  const topicQuery = useQuery({ ...forumTopicQuery(id ?? '0'), enabled: id !== undefined });
  const postsQuery = useInfiniteQuery({ ...topicPostsQuery(id ?? '0'), enabled: id !== undefined });
  // The passed topic bridges the wait and also keeps the page up if the request fails.
  const topic = topicQuery.data ?? given;

  const [titleShown, setTitleShown] = useState(false);
  const [reporting, setReporting] = useState(false);
  // One flag for each mark while its write is running, so a like and a collect can go on side by
  // side.
  const [marking, setMarking] = useState<{ star: boolean; collect: boolean }>({ star: false, collect: false });
  // postId tells whether a second tap hits the same reply, and userId is what gets sent. One user
  // can have several replies, so the user alone would not do.
  const [chosen, setChosen] = useState<{ postId: number; userId: number } | null>(null);
  const [replyContent, setReplyContent] = useState('');
  // Set when sending begins and cleared only on failure. After a success the bar therefore stays
  // away for as long as this screen is mounted.
  const [replied, setReplied] = useState(false);
  const [sending, setSending] = useState(false);
  const shareModal = useRef<ShareModalHandle>(null);

  // Once scrolled, the topic's own title wins. Near the top it is the title from the params if
  // that is a string, and otherwise the general one.
  const headerTitle = titleShown && topic ? topic.title : typeof params.title === 'string' && !titleShown ? params.title : t('Forum topic');

  const report = (kind: number) => {
    setReporting(false);
    // A kind of zero or less is a choice that reports nothing; the sheet has been closed by then
    // either way.
    if (kind <= 0 || !topic) return;
    sendHidingWrite(() => reportTopic(topic.id, kind), t);
  };
  const block = () => {
    if (!topic) return;
    sendHidingWrite(() => blockUser(topic.author.user_id), t);
  };

  // Has no dependency list on purpose of use: the header's buttons close over the current topic,
  // theme and texts, and would act on old ones if set just once. Running as a layout effect
  // changes the title in step with the page.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: headerTitle,
      headerRight: () => (
        <View style={styles.headerRight}>
          <TouchableIcon name="share-outline" iconType="ionicon" size={22} onPress={() => shareModal.current?.toggleModal()} accessibilityLabel={t('Share the topic')} testID="topic-share" />
          <Menu
            theme={theme}
            title={t('Options')}
            size={24}
            accessibilityLabel={t('Options')}
            testID="topic-menu"
            actions={[
              { id: 'block', title: t('Block author'), image: 'nosign' },
              { id: 'report', title: t('Reports'), image: 'flag' },
            ]}
            onPress={({ event }) => (event === 'block' ? block() : setReporting(true))}
          />
        </View>
      ),
    });
  });

  const toggle = (which: 'star' | 'collect') => {
    if (!topic || !id || marking[which]) return;
    // The wanted state is fixed at the tap, and the same value is used for the request and for the
    // cache, even if the topic is loaded again in between.
    const on = which === 'star' ? !topic.is_voted_up : !topic.is_collected;
    setMarking((m) => ({ ...m, [which]: true }));
    (which === 'star' ? starTopic : collectTopic)(topic.id, on).then(
      () => {
        setMarking((m) => ({ ...m, [which]: false }));
        const step = on ? 1 : -1;
        // The cache is empty while the page lives on a passed topic, so that topic becomes the
        // base and the change has somewhere to go. The step is applied to the newest count and
        // held at zero: taking back a like from 1 gives 0, and from 0 it stays 0.
        client.setQueryData<ForumTopic>(forumKeys.topic(id), (held) => {
          const base = held ?? topic;
          return which === 'star'
            ? { ...base, is_voted_up: on, num_vote_up: Math.max(0, base.num_vote_up + step) }
            : { ...base, is_collected: on, num_collect: Math.max(0, base.num_collect + step) };
        });
      },
      (error: unknown) => {
        // Nothing was changed ahead of the answer, so there is nothing to undo; freeing the flag
        // lets the reader tap again.
        setMarking((m) => ({ ...m, [which]: false }));
        logger.warn('topic mark not changed', error);
      },
    );
  };

  // Stable between scrolls and pages, so the drawn replies are not drawn again.
  const pressPost = useCallback(
    (post: ForumPost) => {
      // Tapping the chosen reply again clears the choice: 701 and then 701 gives null, while 701
      // and then another reply by the same author gives that other one.
      const next = chosen?.postId === post.id ? null : { postId: post.id, userId: post.author.user_id };
      setChosen(next);
      // While a reply is being sent the text is left alone, because a refusal brings the bar back
      // with it. At other times a tap replaces whatever was typed.
      if (!replied) setReplyContent(next ? `@${post.author.name} ` : '');
    },
    [chosen, replied],
  );

  const reply = () => {
    // Stops a second send, since replied stays true while the first is running and after it
    // succeeds.
    if (replied || !topic) return;
    if (!replyContent) {
      alerts.alert(t('Content cannot be empty'));
      return;
    }
    setReplied(true);
    setSending(true);
    // A reply without a chosen author sends null. On success the posts query is reset, not merely
    // fetched again, which would load every page the reader had opened.
    sendReply(topic.id, replyContent, chosen?.userId ?? null).then(
      () => {
        setSending(false);
        setReplyContent('');
        // Page 1 again, and paging starts over from it.
        void client.resetQueries({ queryKey: forumKeys.posts(String(topic.id)) });
      },
      (error: unknown) => {
        setSending(false);
        // The bar stays with its text, so the reader can send again.
        setReplied(false);
        // The error can have any shape, so each step down to the detail is optional, and the
        // detail is used only if it proves to be a string.
        const detail = (error as { response?: { data?: { detail?: unknown } } }).response?.data?.detail;
        if (failureStatus(error) === 400 && typeof detail === 'string') alerts.alert(detail);
        else logger.warn('reply not sent', error);
      },
    );
  };

  const loadMore = () => {
    // The list can report its end several times for one stretch of scrolling. isFetching covers a
    // running page as well as a reload, and without data the first page is still missing, which is
    // the footer's business.
    if (!postsQuery.hasNextPage || postsQuery.isFetching || !postsQuery.data) return;
    // fetchNextPage resolves even when the page fails, so the failure is read from the result. The
    // pages already loaded stay, and the next end asks again.
    void postsQuery.fetchNextPage().then((result) => {
      if (result.isError && result.error) alerts.alert(errorText(result.error));
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // State changes only when the mark of 40 is crossed, not on every scroll event. At exactly 40
    // the title stays as it is, so resting there does not make it flicker.
    const y = event.nativeEvent.contentOffset.y;
    if (y < 40 && titleShown) setTitleShown(false);
    else if (y > 40 && !titleShown) setTitleShown(true);
  };

  if (!topic) {
    // An id whose request has not failed is still loading. What is left is a failed request, or no
    // usable id, where a retry could not help.
    if (id !== undefined && !topicQuery.isError) return <ActivityIndicator style={styles.fill} testID="topic-loading" />;
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.text }}>{t('Could not load the topic')}</Text>
        {id !== undefined ? (
          <TouchableOpacity onPress={() => void topicQuery.refetch()} accessibilityRole="button" style={styles.retry}>
            <Text style={{ color: colors.primaryText }}>{t('Try again')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  // Pages are joined in the order they were loaded; before the first one arrives the list is empty
  // and still shows its header and footer.
  const posts = postsQuery.data?.pages.flatMap((page) => page.results) ?? [];
  const marked = (on: boolean) => (on ? colors.primaryText : colors.mute);
  // Passed to the list as an element and not as a component made here, which would be a new type
  // on each render and mount the header anew.
  const header = (
    <View style={styles.block}>
      <View style={styles.topicHeader}>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: colors.title }]} accessibilityRole="header">
            {topic.title}
          </Text>
          <Text style={[styles.small, { color: colors.mute }]}>
            {topic.author.name} • {relativeTime(topic.created_at, i18n.language)}
          </Text>
        </View>
        <TouchableOpacity onPress={() => navigation.navigate('Profile', { user: topic.author })} accessibilityRole="button" accessibilityLabel={t('Open the profile of {{name}}', { name: topic.author.name })}>
          <RemoteImage uri={topic.author.avatar} style={styles.bigAvatar} />
        </TouchableOpacity>
      </View>
      <HTMLContent value={topic.content} />
      <View style={styles.marks}>
        <TouchableIcon
          name="thumbs-o-up"
          iconType="font-awesome"
          size={20}
          color={marked(topic.is_voted_up)}
          text={topic.num_vote_up ? String(topic.num_vote_up) : undefined}
          position="right"
          onPress={() => toggle('star')}
          accessibilityLabel={t('Like the topic')}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: topic.is_voted_up }}
          testID="topic-like"
        />
        <TouchableIcon
          name="star"
          iconType="font-awesome"
          size={20}
          color={marked(topic.is_collected)}
          text={topic.num_collect ? String(topic.num_collect) : undefined}
          position="right"
          onPress={() => toggle('collect')}
          accessibilityLabel={t('Collect the topic')}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: topic.is_collected }}
          testID="topic-collect"
        />
      </View>
      <Text style={[styles.small, { color: colors.mute }]}>
        {t('{{count}} replies | last updated {{time}}', { count: topic.num_posts, time: relativeTime(topic.last_post_time, i18n.language) })}
      </Text>
    </View>
  );
  // Holds only when there is nothing to show. If a later page fails the data remains, and loadMore
  // raises an alert instead.
  const firstPageFailed = postsQuery.isError && !postsQuery.data;
  // The spinner stands for a further page, a reply being sent, or the very first load; a quiet
  // reload of pages already shown has none.
  const footer = (
    <View>
      {postsQuery.isFetchingNextPage || sending || (postsQuery.isFetching && !postsQuery.data) ? <ActivityIndicator style={styles.more} testID="posts-loading" /> : null}
      {firstPageFailed ? (
        <View style={styles.centre}>
          <Text style={{ color: colors.text }}>{t('Could not load the replies')}</Text>
          <TouchableOpacity onPress={() => void postsQuery.refetch()} accessibilityRole="button" style={styles.retry}>
            <Text style={{ color: colors.primaryText }}>{t('Try again')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );

  // renderItem is new on every render, so leaving drawn rows alone depends on post and pressPost
  // keeping their identity. The reply bar exists only until a reply is sent. An empty share
  // address is passed as undefined, as is a null share image.
  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: colors.background }]} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={90}>
      <FlatList
        testID="topic-list"
        data={posts}
        keyExtractor={(post) => String(post.id)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => <PostItem post={item} onPress={pressPost} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        // rows with bodies are heavy: smaller batches keep each frame short while a page comes in
        maxToRenderPerBatch={5}
        windowSize={11}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      {replied ? null : (
        <View style={[styles.replyBar, { backgroundColor: colors.card, borderTopColor: colors.border }]}>
          <TextInput
            style={[styles.input, { color: colors.text, borderColor: colors.border }]}
            multiline
            placeholder={t('Reply')}
            placeholderTextColor={colors.mute}
            value={replyContent}
            onChangeText={setReplyContent}
            accessibilityLabel={t('Reply')}
            testID="reply-input"
          />
          <TouchableIcon name="send" size={24} color={colors.primaryText} onPress={reply} accessibilityLabel={t('Send the reply')} testID="reply-send" />
        </View>
      )}
      <ShareModal ref={shareModal} shareTitle={topic.title} shareUrl={topic.share_data.url || undefined} shareImageUrl={topic.share_data.image_url ?? undefined} theme={theme} t={t} />
      <ReportSheet visible={reporting} onChoose={report} />
    </KeyboardAvoidingView>
  );
}

/**
 * The input grows with its text from 38 to 120 high, and its radius of 19 is half the lowest
 * height, which gives round ends on a single line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  block: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10, gap: 8 },
  topicHeader: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  headerText: { flex: 1, gap: 4 },
  title: { fontSize: 20, fontWeight: 'bold' },
  small: { fontSize: 12 },
  bigAvatar: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  marks: { flexDirection: 'row', gap: 24, paddingVertical: 6 },
  more: { paddingVertical: 12 },
  replyBar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, minHeight: 38, maxHeight: 120, borderWidth: 1, borderRadius: 19, paddingHorizontal: 14, paddingVertical: 8 },
});
