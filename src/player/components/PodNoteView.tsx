/*
 * Shows one podcast note as a card with its author, time position, text and like button, and lets
 * the note's own author edit or delete it. Likes and edits are sent through `usePodNoteChange`;
 * when one succeeds, the resulting record is kept in local state and drawn in place of the given
 * one. Refs block a second request of the same kind while one is running. Deleting calls the
 * service directly, then hides the card and announces the removal through an event.
 */
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { PopupMenu } from '@/components/PopupMenu';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { player } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { formatTime } from '@/services/text';
import type { AppTheme } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { removeNote, updateNote, usePodNoteChange, voteNote } from '../api';
import { podNoteDeleted } from '../events';
import type { PodNoteRecord } from '../schema';
import { logger } from '@/services/logger';

export interface NoteNavigation {
  navigate(name: 'Profile', params: { user: Record<string, unknown> }): void;
}

export interface PodNoteViewProps {
  item: PodNoteRecord;
  index: number;
  navigation: NoteNavigation;
  theme: AppTheme;
  t: (key: string) => string;
}

/** Texts longer than this fold to five lines. */
const FOLD_AFTER = 80;

/**
 * One note. Likes and the author's edits show once the service has taken them, on this card
 * and in the player's note lists, so a list opened again shows them without a new fetch; the
 * given record stays as it was.
 */
export function PodNoteView({ item, index, navigation, theme, t }: PodNoteViewProps) {
  const { colors } = theme;
  const { user } = useUser();
  const [expanded, setExpanded] = useState(false);
  // Null means the note is not being edited. An empty string is still a draft, so clearing the
  // input doesn't close the editor.
  const [draft, setDraft] = useState<string | null>(null);
  const [deleted, setDeleted] = useState(false);
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const voting = useRef(false);
  const saving = useRef(false);
  // Drives the spinner on the save icon. The guard against a double save is the `saving` ref,
  // since this value only changes with a render.
  const [busy, setBusy] = useState(false);
  // The note as last changed here, for this record; a new record from the opener shows as it comes.
  const [changed, setChanged] = useState<{ of: PodNoteRecord; note: PodNoteRecord }>();
  // The comparison is by object identity. If the parent passes a different object, even one with
  // equal fields, the local change is set aside and the new record is drawn.
  const note = changed?.of === item ? changed.note : item;
  const show = (next: PodNoteRecord) => setChanged({ of: item, note: next });

  // The new record is built from `from`, the note as it stood at the tap, and not from whatever is
  // drawn when the reply comes. A count of 3 becomes 4 on a like and 2 when it is taken back; a
  // missing count starts at 0, and `Math.max` keeps it from going below 0.
  const vote = usePodNoteChange(
    ({ on, from }: { on: boolean; from: PodNoteRecord }) => voteNote(from.id, on),
    ({ on, from }) => ({ ...from, is_voted_up: on, num_vote_up: Math.max(0, (from.num_vote_up ?? 0) + (on ? 1 : -1)) }),
    (next) => {
      voting.current = false;
      show(next);
    },
    (error) => {
      // The guard must be released on failure too, or the heart would ignore taps from then on.
      // Nothing was drawn ahead of the reply, so there is nothing to undo.
      voting.current = false;
      logger.warn('note like not sent', error);
    },
  );
  const edit = usePodNoteChange(
    ({ text, from }: { text: string; from: PodNoteRecord }) => updateNote(from.id, text),
    ({ text, from }) => ({ ...from, content: text }),
    (next) => {
      // The changed note is set together with closing the editor, so the card goes back to text
      // that already holds the edit.
      saving.current = false;
      setBusy(false);
      show(next);
      setDraft(null);
      toasts.show('success', t('Success'), 3000);
    },
    () => {
      // The draft is kept on failure, so the editor stays open with the typed text and the author
      // can save again.
      saving.current = false;
      setBusy(false);
      toasts.show('error', t('Failed'), 3000);
    },
  );

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and leaving earlier once deleted would break that.
  if (deleted) return null;
  // The first check matters when nobody is signed in: a missing user id and a missing author id
  // would compare as equal, and the note would offer editing and deletion.
  const own = Boolean(user?.user_id) && note.author?.user_id === user?.user_id;
  const content = note.content ?? '';
  const editing = draft !== null;
  const likes = note.num_vote_up ?? 0;

  const like = () => {
    haptics.trigger('impactLight');
    // one request at a time: each tap decides by the state the service last confirmed
    if (voting.current) return;
    // Set before the request starts and released by either outcome handler above.
    voting.current = true;
    // The wanted state is sent, not a bare toggle: a note that is liked now sends `on: false`.
    vote.mutate({ on: !note.is_voted_up, from: note });
  };

  const save = () => {
    if (draft === null || saving.current) return;
    saving.current = true;
    setBusy(true);
    edit.mutate({ text: draft, from: note });
  };

  // Unlike likes and edits, the card waits for the service before it hides. The failure handler is
  // the second argument of `then`, so it answers a refused request only and not an error thrown
  // while handling the success.
  const remove = () => {
    removeNote(item.id).then(
      () => {
        setDeleted(true);
        podNoteDeleted.emit(item);
        toasts.show('success', t('Success'), 2000);
      },
      () => toasts.show('error', t('Failed'), 3000),
    );
  };

  // Author and date come from `item`, since changes made here never touch them; the heart and
  // count come from `note`, which carries the latest like. The pencil gives way to save and cancel
  // during editing, while the like button stays. A count of 0 is not drawn.
  const header = (
    <View style={styles.header}>
      <Pressable
        onPress={() => item.author && navigation.navigate('Profile', { user: item.author })}
        style={styles.author}
        accessibilityRole="link"
        accessibilityLabel={item.author?.name ?? ''}
      >
        <RemoteImage uri={item.author?.avatar} style={styles.avatar} />
        <Text style={[styles.name, { color: colors.title }]} numberOfLines={1}>
          {item.author?.name}
        </Text>
        <Text style={[styles.date, { color: colors.text }]}>{item.created_at ? dayjs(item.created_at).format('MM-DD') : ''}</Text>
      </Pressable>
      <View style={styles.buttons}>
        {own && !editing ? (
          <TouchableIcon name="edit-note" size={22} color={colors.text} haptic="impactLight" onPress={() => setDraft(content)} accessibilityLabel={t('Edit')} testID={`note-edit-${index}`} />
        ) : null}
        {editing ? (
          <>
            <TouchableIcon name="save" size={20} color={colors.primary} loading={busy} haptic="impactLight" onPress={save} accessibilityLabel={t('Save')} testID={`note-save-${index}`} />
            <TouchableIcon name="cancel" size={20} color={colors.text} haptic="impactLight" onPress={() => setDraft(null)} accessibilityLabel={t('Cancel')} testID={`note-cancel-${index}`} />
          </>
        ) : null}
        <Pressable
          onPress={like}
          style={styles.like}
          accessibilityRole="button"
          accessibilityLabel={t('Like')}
          accessibilityState={{ selected: Boolean(note.is_voted_up) }}
          testID={`note-like-${index}`}
        >
          <Icon type="font-awesome" name={note.is_voted_up ? 'heart' : 'heart-o'} size={16} color={note.is_voted_up ? colors.pink : colors.text} />
          {likes > 0 ? <Text style={[styles.count, { color: colors.text }]}>{likes}</Text> : null}
        </Pressable>
      </View>
    </View>
  );

  // Editing replaces both the position link and the text with the input. Otherwise a press on the
  // position moves the player there, with a missing position taken as 0, and a failed seek is only
  // logged. The fold button appears from 81 characters on; 80 get none.
  const body = editing ? (
    <TextInput
      value={draft}
      onChangeText={setDraft}
      multiline
      autoFocus
      autoCapitalize="none"
      autoCorrect
      style={[styles.input, { color: colors.text, borderColor: colors.border }]}
      accessibilityLabel={t('Edit')}
      testID={`note-input-${index}`}
    />
  ) : (
    <>
      <Text
        onPress={() => void player.seekTo(item.position ?? 0).catch(logger.failed('player did not seek'))}
        style={[styles.position, { color: colors.text }]}
        accessibilityRole="link"
        accessibilityLabel={`${t('Seek to')} ${formatTime(item.position ?? 0)}`}
      >
        {formatTime(item.position ?? 0)}
      </Text>
      <Text style={[styles.content, { color: colors.text }]} numberOfLines={expanded ? undefined : 5} testID={`note-content-${index}`}>
        {content}
      </Text>
      {content.length > FOLD_AFTER ? (
        <Pressable onPress={() => setExpanded((e) => !e)} style={styles.expand} accessibilityRole="button">
          <Text style={{ color: colors.text, fontSize: 13, fontWeight: '600' }}>{expanded ? t('Fold') : t('Expand')}</Text>
          <Icon name={expanded ? 'expand-less' : 'expand-more'} size={18} color={colors.text} />
        </Pressable>
      ) : null}
    </>
  );

  // Both generators receive the menu's `setVisible`. A press on the card opens the menu, except
  // during editing, when a touch beside the input must not cover it. Copy is offered to everyone,
  // edit and delete to the note's author alone.
  return (
    <PopupMenu
      childrenGen={(setVisible) => (
        <Pressable onPress={editing ? undefined : () => setVisible(true)} style={[styles.card, { borderBottomColor: colors.divider }]} testID={`note-${index}`}>
          {header}
          {body}
        </Pressable>
      )}
      actionsGen={(setVisible) => (
        <>
          <TouchableIcon
            name="content-copy"
            size={18}
            text={t('Copy')}
            color={colors.text}
            onPress={() => {
              // The toast waits until the clipboard has taken the text, while the menu closes
              // straight away.
              void clipboard.setText(content).then(() => toasts.show('success', t('Copied'), 2000));
              setVisible(false);
            }}
          />
          {own ? (
            <TouchableIcon
              name="edit-note"
              size={18}
              text={t('Edit')}
              color={colors.text}
              onPress={() => {
                // The draft starts from the text now shown, so a second edit continues from the
                // first one.
                setDraft(content);
                setVisible(false);
              }}
            />
          ) : null}
          {own ? (
            <TouchableIcon
              name="delete-outline"
              size={18}
              text={t('Delete')}
              color={colors.pink}
              onPress={() =>
                alerts.alert(t('Delete'), '', [
                  {
                    text: t('Confirm'),
                    // Deletion starts only from this button; choosing cancel sends nothing.
                    onPress: () => {
                      remove();
                      setVisible(false);
                    },
                  },
                  { text: t('Cancel'), style: 'cancel' },
                ])
              }
            />
          ) : null}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  avatar: { width: 22, height: 22, borderRadius: 11, overflow: 'hidden' },
  name: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  date: { fontSize: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  count: { fontSize: 12 },
  position: { fontSize: 13, textDecorationLine: 'underline', marginTop: 6, alignSelf: 'flex-start' },
  content: { fontSize: 15, lineHeight: 22, marginTop: 4 },
  expand: { flexDirection: 'row', alignItems: 'center', marginTop: 4, alignSelf: 'flex-start' },
  input: { borderWidth: 1, borderRadius: 6, padding: 8, marginTop: 8, minHeight: 80, fontSize: 15, textAlignVertical: 'top' },
});
