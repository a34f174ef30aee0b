/*
 * Shows a private conversation with one person and lets the user write, page back, delete the
 * conversation or block the person. `MailScreen` checks the route parameter and owns the header
 * menu; `Conversation` joins two sources into one list, the pages from the service and the
 * messages sent since it was mounted. Both are kept newest first for an inverted list, so index 0
 * is at the bottom. Sent messages appear before the service answers and are marked if it refuses.
 * Much of the structure keeps object identities stable, so that the memoised `Bubble` is not drawn
 * again without need.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, StyleSheet, Text, TextInput, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { localDateTime } from '@/services/text';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { blockUser } from '../forum/api';
import { PEOPLE_NS } from '../i18n/people';
import { conversationQuery, deleteConversation, sendWhisper } from '../messages/api';
import { personBrief, type PersonBrief, type WhisperMessage } from '../messages/schema';

/** A message as the list holds it; a sent one is kept even when the service refused it. */
interface ChatMessage {
  /**
   * Used as list key. Received rows take the service's number as text and sent ones get `local-`
   * plus a counter, so the two kinds cannot collide.
   */
  _id: string;
  text: string;
  createdAt: string;
  /**
   * The sender. Comparing its id with the signed-in user's decides the side, the colours and
   * whether an avatar is shown.
   */
  user: PersonBrief;
  /**
   * Set when sending failed. It is absent both on a message still on its way and on one that was
   * accepted.
   */
  failed?: boolean;
}

/**
 * The order matters: `choose` acts on the positions 1 and 2, and 0 is given to the sheet as its
 * cancel button. The texts are also the translation keys.
 */
const SHEET = ['Cancel', 'Delete', 'Block the user'];

// A page is turned into rows once: rows already listed stay the same objects, so a further page
// draws only its own rows.
const turned = new WeakMap<readonly WhisperMessage[], ChatMessage[]>();
/**
 * Looked up by the identity of the results array, not its content: the same array gives the same
 * row objects, a new one gives new rows. The weak map lets an entry go once nothing else holds its
 * array.
 */
function rowsOf(results: readonly WhisperMessage[]): ChatMessage[] {
  let rows = turned.get(results);
  if (!rows) {
    rows = results.map((m) => ({ _id: String(m.id), text: m.content, createdAt: m.created_at, user: m.sender }));
    turned.set(results, rows);
  }
  return rows;
}

/**
 * The route parameter is untyped at this point, so it is checked against the schema. Anything that
 * does not fit becomes undefined, and the screen shows "Not found".
 */
function participantOf(value: unknown): PersonBrief | undefined {
  const parsed = personBrief.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

export function MailScreen({ navigation, route }: ScreenProps<'Mail'>) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t } = useTranslation(PEOPLE_NS);
  // Parsed once, on the first render. The object keeps its identity afterwards, and a later change
  // of the route parameters does not swap the person in an open conversation.
  const [participant] = useState(() => participantOf((route.params as { participant?: unknown } | undefined)?.participant));
  const [sheet, setSheet] = useState(false);

  // `||` rather than `??`, so an empty name also falls back to the general title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: participant?.name || t('Messages'),
      headerRight: () => <TouchableIcon name="more-horiz" onPress={() => setSheet(true)} accessibilityLabel={t('More')} testID="mail-more" />,
    });
  }, [navigation, participant, t]);

  // Leaves the screen after the service has accepted, not before; on failure it logs, shows a
  // toast and stays. The failure handler is the second argument of `then`, so an error thrown by
  // `goBack` would not be reported as a network error.
  const leaveAfter = (send: () => Promise<unknown>, what: string) => {
    send().then(
      () => navigation.goBack(),
      (error: unknown) => {
        logger.warn(`conversation ${what} refused`, error);
        toasts.show('error', t('Network error'));
      },
    );
  };
  const choose = (index: number) => {
    // The sheet closes for each option, Cancel included, before any request starts.
    setSheet(false);
    if (!participant) return;
    if (index === 1) leaveAfter(() => deleteConversation(participant.user_id), 'delete');
    if (index === 2) leaveAfter(() => blockUser(participant.user_id), 'block');
  };

  // Kept stable because it travels down to each `Bubble`; a new function per render would redraw
  // all mounted rows whenever the sheet opens or closes.
  const openProfile = useCallback((user: PersonBrief) => navigation.navigate('Profile', { user }), [navigation]);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. `Conversation` is a component of its own, so its query starts only with a valid
  // participant.
  if (!participant) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.text }}>{t('Not found')}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="mail-screen">
      <Conversation participant={participant} onOpenProfile={openProfile} />
      <ActionSheet visible={sheet} options={SHEET.map((option) => t(option))} cancelButtonIndex={0} onPress={choose} />
    </View>
  );
}

function Conversation({ participant, onOpenProfile }: { participant: PersonBrief; onOpenProfile: (user: PersonBrief) => void }) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t } = useTranslation(PEOPLE_NS);
  const { user: me } = useUser();
  const pages = useInfiniteQuery(conversationQuery(participant.user_id));
  // Messages sent from this screen, newest first. They live as long as the component and are not
  // written into the query's data.
  const [sent, setSent] = useState<ChatMessage[]>([]);
  const [draft, setDraft] = useState('');
  const [scrolledUp, setScrolledUp] = useState(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  // A ref, since a change of the counter needs no render and must be visible to the next send at
  // once.
  const nextId = useRef(0);

  // The pages arrive newest first and so do the rows in each, so joining them in order is enough.
  // The memo keeps the array the same while the user types a draft.
  const received = useMemo(() => (pages.data?.pages ?? []).flatMap((page) => rowsOf(page.results)), [pages.data]);
  // Sent messages go in front, which in the inverted list puts them below everything received.
  // With none sent, the received array itself is used, without a copy.
  const messages = useMemo(() => (sent.length ? [...sent, ...received] : received), [sent, received]);
  // True while an earlier page loads or while the first page is still missing. A background
  // refresh of pages already held does not count, so it does not disable the button.
  const loadingEarlier = pages.isFetchingNextPage || (pages.isFetching && !pages.data);

  // `fetchNextPage` works out the page number from the pages already held, so a failed page is
  // asked again next time. `cancelRefetch: false` leaves a fetch already under way running instead
  // of cancelling it and starting over.
  const loadEarlier = () => {
    if (loadingEarlier) return;
    // Before page 1 has come, the next attempt asks page 1 again.
    const ask = pages.data ? pages.fetchNextPage({ cancelRefetch: false }) : pages.refetch();
    ask.catch(logger.failed('conversation page'));
  };

  const send = () => {
    // Blanks at both ends are removed, and a draft of blanks alone ends here and stays in the
    // field.
    const text = draft.trim();
    if (!text) return;
    // Cleared before the request, so the next message can be typed while this one is on its way.
    setDraft('');
    nextId.current += 1;
    // The sender is filled in from the signed-in user, because `renderItem` compares that id to
    // place the bubble on the user's own side.
    const message: ChatMessage = { _id: `local-${nextId.current}`, text, createdAt: new Date().toISOString(), user: { user_id: me.user_id as number, name: String(me.name ?? ''), avatar: (me.avatar as string | undefined) ?? null } };
    // Updates from the held value, not from `sent` as this render saw it, so messages sent in
    // quick succession do not overwrite each other.
    setSent((held) => [message, ...held]);
    // Offset 0 is the newest end of an inverted list, so this brings the new message into view
    // even after scrolling far up.
    list.current?.scrollToOffset({ offset: 0, animated: true });
    sendWhisper(participant.user_id, text).catch((error: unknown) => {
      // Finds the message by id, as others may have been sent since. Just that one is replaced by
      // a copy, which makes its memoised bubble redraw while the rest keep their objects.
      setSent((held) => held.map((m) => (m._id === message._id ? { ...m, failed: true } : m)));
      // Each failure marks the message as not sent. Status 403 also raises an alert, while other
      // failures go to the log.
      if (failureStatus(error) === 403) alerts.alert(t('Message not sent'));
      else logger.warn('message not sent', error);
    });
  };

  // Depends on nothing that changes while typing or scrolling, so the rows are left alone then.
  const renderItem = useCallback(({ item }: { item: ChatMessage }) => <Bubble message={item} own={item.user.user_id === me.user_id} onAvatar={onOpenProfile} />, [me.user_id, onOpenProfile]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset counts from the newest message, so the jump button appears once the user is more
    // than 300 up: hidden at 300, shown at 301.
    const up = event.nativeEvent.contentOffset.y > 300;
    // Scroll events keep coming, so state is set just when the threshold is crossed.
    if (up !== scrolledUp) setScrolledUp(up);
  };

  // Passed as the list's footer, which an inverted list draws at the top, above the oldest loaded
  // message.
  const earlier = (
    <View style={styles.earlier}>
      <TouchableOpacity onPress={loadEarlier} disabled={loadingEarlier} accessibilityRole="button" accessibilityState={{ disabled: loadingEarlier, busy: loadingEarlier }} style={[styles.earlierButton, { backgroundColor: colors.card }]} testID="mail-earlier">
        {loadingEarlier ? <ActivityIndicator color={colors.primary} size="small" /> : <Text style={[styles.earlierText, { color: colors.text }]}>{t('Load earlier messages')}</Text>}
      </TouchableOpacity>
    </View>
  );

  // A `windowSize` of 11 keeps about the visible height plus five more on each side mounted; rows
  // further away are dropped and drawn again on return. `keyboardShouldPersistTaps` lets a tap on
  // an avatar or button work while the keyboard is open. `submitBehavior="submit"` keeps the field
  // focused after the return key, ready for the next message.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <FlatList
        ref={list}
        inverted
        data={messages}
        keyExtractor={(m) => m._id}
        renderItem={renderItem}
        // a page comes in a few rows a frame, so merging one stays short on a slow phone
        windowSize={11}
        maxToRenderPerBatch={5}
        ListFooterComponent={earlier}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        testID="mail-list"
      />
      {scrolledUp ? (
        <View style={styles.newest}>
          <TouchableIcon name="keyboard-double-arrow-down" size={22} color={colors.primary} onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })} accessibilityLabel={t('Scroll to the newest')} testID="mail-newest" />
        </View>
      ) : null}
      <View style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.divider }]}>
        <View style={[styles.field, { backgroundColor: colors.background, borderColor: colors.border }]}>
          <TextInput
            value={draft}
            onChangeText={setDraft}
            placeholder={t('Say something...')}
            placeholderTextColor={colors.mute}
            style={[styles.input, { color: colors.title }]}
            onSubmitEditing={send}
            submitBehavior="submit"
            returnKeyType="send"
            accessibilityLabel={t('Message')}
            testID="mail-input"
          />
          <TouchableIcon name="arrow-up-circle" iconType="ionicon" size={30} color={colors.primary} onPress={send} accessibilityLabel={t('Send')} testID="mail-send" />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The memo compares props by identity, so it works as long as `message` and `onAvatar` keep
 * theirs; `rowsOf` and the callbacks above see to that. Changing a message in place would not
 * show. A change of theme or language still reaches the bubble through its hooks.
 */
const Bubble = memo(function Bubble({ message, own, onAvatar }: { message: ChatMessage; own: boolean; onAvatar: (user: PersonBrief) => void }) {
  const colors = useTheme().theme.colors;
  const { t } = useTranslation(PEOPLE_NS);
  return (
    <View style={[styles.row, own ? styles.rowOwn : null]} testID={`mail-message-${message._id}`}>
      {own ? null : (
        <TouchableOpacity onPress={() => onAvatar(message.user)} accessibilityRole="button" accessibilityLabel={t('Open the profile of {{name}}', { name: message.user.name })} testID={`mail-avatar-${message._id}`}>
          <RemoteImage uri={message.user.avatar ?? undefined} style={styles.avatar} />
        </TouchableOpacity>
      )}
      <View style={styles.bubbleBox}>
        <View style={[styles.bubble, { backgroundColor: own ? colors.primary : colors.card }]}>
          <Text style={[styles.text, { color: own ? colors.onPrimary : colors.title }]} selectable>
            {message.text}
          </Text>
        </View>
        <Text style={[styles.time, { color: message.failed ? (colors.tintredText ?? colors.red) : colors.mute, textAlign: own ? 'right' : 'left' }]}>
          {message.failed ? t('Not sent') : localDateTime(message.createdAt)}
        </Text>
      </View>
    </View>
  );
});

/**
 * `newest` sits 72 from the bottom, 24 above the input bar of 48. The minimum size of
 * `earlierButton` holds its shape when the label gives way to the spinner, so the rows below it do
 * not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  earlier: { alignItems: 'center', paddingVertical: 10 },
  earlierButton: { minWidth: 160, minHeight: 32, paddingHorizontal: 14, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  earlierText: { fontSize: 13 },
  newest: { position: 'absolute', right: 16, bottom: 72 },
  bar: { height: 48, paddingHorizontal: 8, justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  field: { height: 42, borderRadius: 21, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 4 },
  input: { flex: 1, fontSize: 15, height: 40 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 6, gap: 8 },
  rowOwn: { justifyContent: 'flex-end' },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  bubbleBox: { maxWidth: '75%' },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontSize: 15, lineHeight: 21 },
  time: { fontSize: 10, marginTop: 3 },
});
