/*
 * Shows two paged lists side by side in tabs: saved AI conversations and past peer calls. Each raw
 * record is checked against its schema once and the result is kept, and a record that fails draws
 * nothing. The screen holds which conversation row is expanded, which rows were deleted and
 * whether it has focus, and passes these down to the conversation rows. Steady handlers and
 * memoised renderers keep rows from being drawn again without need.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { PaginateList } from '@/components/PaginateList';
import { useLatestCallback } from '@/components/useLatestCallback';
import { useScreenFocus } from '@/components/useScreenFocus';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { useUser } from '@/user/UserContext';
import { window } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { conversationsListPath, matchingsListPath, useDeleteConversation } from '../api';
import { ConversationItem } from '../conversations/ConversationItem';
import { MatchItem } from '../conversations/MatchItem';
import { CONVERSATIONS_NS } from '../i18n/conversations';
import { talkConversation, talkMatching, type TalkConversation, type TalkMatching, type UserBrief } from '../schema';

type Props = ScreenProps<'SpeakHistory'>;

// A row is read once: the same record keeps the same value, so a row that did not change is not drawn again.
const readOnce = <T,>(read: (item: object) => T | null) => {
  // Keyed by the record object itself, so results can be collected along with the records. `has`
  // is tested rather than the value, because a stored null also counts as read: a bad record is
  // not parsed again on each draw.
  const seen = new WeakMap<object, T | null>();
  return (item: object): T | null => {
    if (!seen.has(item)) seen.set(item, read(item));
    return seen.get(item) ?? null;
  };
};
/**
 * `safeParse` does not throw, so one malformed record costs only its own row and not the list.
 */
const conversationOf = readOnce((item) => talkConversation.safeParse(item).data ?? null);
const matchingOf = readOnce<TalkMatching>((item) => talkMatching.safeParse(item).data ?? null);

// Titles are keys of the tables.
const TABS = [
  { key: 'ai', title: 'AI' },
  { key: 'matching', title: 'Matching' },
];

/** The learner's saved AI conversations with their recordings, and their past peer calls. */
export function SpeakHistoryScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(CONVERSATIONS_NS);
  const { user } = useUser();
  // The language and the user as they were at opening: both lists keep them while the screen lives.
  const [opened] = useState(() => ({ lang: user.learning_language === 'ja' ? ('ja' as const) : ('en' as const), userId: typeof user.user_id === 'number' ? user.user_id : undefined }));
  const [index, setIndex] = useState(0);
  // A position in the list, not a channel name. It starts at 0, which makes the first row the
  // expanded one when it has a recording.
  const [activeIndex, setActiveIndex] = useState(0);
  // Channel names deleted during this visit. Their rows are left out when drawing, so the list
  // need not be fetched again.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const focused = useScreenFocus();
  const deletion = useDeleteConversation();

  useLayoutEffect(() => navigation.setOptions({ title: t('History Conversations') }), [navigation, t]);

  // Handlers of a steady identity: a page that arrives, or a tick, redraws no row for them.
  const open = useLatestCallback((conversation: TalkConversation) => navigation.navigate('SpeakConversation', { conversation }));
  const openProfile = useLatestCallback((party: UserBrief) => navigation.navigate('Profile', { user: party }));
  const remove = useLatestCallback((conversation: TalkConversation) =>
    alerts.alert(t('Delete Conversation'), undefined, [
      {
        text: t('Confirm'),
        // The request is sent only after the user confirms, and the row disappears only once the
        // server has agreed. On an error the row is still there and can be deleted again.
        onPress: () =>
          deletion.mutate(conversation.channel_name, {
            onSuccess: () => {
              toasts.show('success', t('Deleted'), 3000);
              // Copies into a new set, because React compares state by identity: adding to the old
              // set would redraw nothing.
              setHidden((held) => new Set(held).add(conversation.channel_name));
            },
            onError: () => toasts.show('error', t('Delete failed'), 3000),
          }),
      },
      { text: t('Cancel'), style: 'cancel' },
    ]),
  );
  // Tells the list that something outside its records changed. It is memoised so that its identity
  // changes only with one of the three values. Leave one out and rows could go on showing the old
  // state.
  const rowsState = useMemo(() => ({ activeIndex, hidden, focused }), [activeIndex, hidden, focused]);
  const renderConversation = useCallback(
    ({ item, index: at }: { item: object; index: number }) => {
      // A hidden row gives null but keeps its place in the data, so the positions of the others do
      // not move: after row 0 is deleted, the next one is still 1 and `activeIndex` keeps its
      // meaning.
      const row = conversationOf(item);
      if (!row || hidden.has(row.channel_name)) return null;
      return (
        <ConversationItem
          key={row.channel_name}
          item={row}
          index={at}
          active={at === activeIndex}
          focused={focused}
          setActiveIndex={setActiveIndex}
          open={open}
          remove={remove}
        />
      );
    },
    [activeIndex, hidden, focused, open, remove],
  );
  // Does not depend on the expanded row, the hidden set or the focus, so changes on the AI tab
  // leave this renderer the same.
  const renderMatch = useCallback(
    ({ item }: { item: object }) => {
      const row = matchingOf(item);
      return row ? <MatchItem item={row} userId={opened.userId} openProfile={openProfile} /> : null;
    },
    [opened.userId, openProfile],
  );

  // Each tab has its own list with its own address. Only the conversations need `extraData`, as
  // match rows depend on nothing that changes while the screen is open.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'ai' ? (
      <PaginateList<object>
        url={conversationsListPath(opened.lang)}
        placeholder={t('No saved conversations yet')}
        extraData={rowsState}
        renderItem={renderConversation}
      />
    ) : (
      <PaginateList<object>
        url={matchingsListPath(opened.lang)}
        placeholder={t('No matches yet')}
        renderItem={renderMatch}
      />
    );

  // With `lazy`, a tab's scene is mounted when it is first shown, so the peer calls are not
  // requested until the learner opens that tab. The initial width lets the tabs be laid out before
  // they have been measured.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="speak-history">
      <TabView
        navigationState={{ index, routes: TABS.map((tab) => ({ ...tab, title: t(tab.title) })) }}
        renderScene={renderScene}
        renderTabBar={(props) => <CustomTabBar {...props} />}
        onIndexChange={setIndex}
        lazy
        initialLayout={{ width: window.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
