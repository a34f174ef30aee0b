/*
 * Shows a user's note with its author, age and a like button. A like is drawn before the server
 * answers: useNoteVote hands over the changed note, which is kept beside the record it came from,
 * and gets back a function that restores the earlier state. What is drawn for the like comes from
 * that copy as long as the holder passes the same record, while author, text and age come from the
 * record itself.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { haptics } from '@/platform/haptics';
import { relativeTime } from '@/services/text';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useNoteVote } from '../api';
import type { DictionaryNavigation } from '../entryModal';
import { DICTIONARY_NS } from '../i18n';
import type { EntryNote } from '../records';

export interface NoteProps {
  note: EntryNote;
  /** On the notes screen: the larger card. */
  fromNotes?: boolean;
  /**
   * Without it, pressing the author does nothing.
   */
  navigation?: DictionaryNavigation;
  /**
   * Takes precedence over the theme from the context.
   */
  theme?: AppTheme;
}

/** One note: its author, its text as plain text, its age and a like toggle. */
export function Note({ note, fromNotes, navigation, theme }: NoteProps) {
  const current = useTheme().theme;
  const colors = (theme ?? current).colors;
  const { t, i18n } = useTranslation(DICTIONARY_NS);
  // The like as last pressed, for this record; a new record from the holder shows as it comes.
  const [pressed, setPressed] = useState<{ of: EntryNote; shown: EntryNote }>();
  // Compared by identity, not by id: as soon as the holder passes a new object, even for the same
  // note, the local copy is ignored and the fresh record's count and like are shown.
  const shown = pressed?.of === note ? pressed.shown : note;
  const avatarSize = fromNotes ? 24 : 20;
  const vote = useNoteVote((voted) => {
    // Kept so that a failure returns to what was on screen before this press, which may itself be
    // an earlier like and not the bare record.
    const before = pressed;
    setPressed({ of: note, shown: voted });
    return () => setPressed(before);
  });

  const like = () => {
    haptics.trigger('impactLight');
    // Sends the note as shown, not as received, so a second tap reverses the first. Starting from
    // a note that is not liked, the first tap sends vote as true and the next sends false, even if
    // the holder has not passed a new record.
    vote.mutate({ note: shown, vote: !shown.is_voted_up });
  };

  const openAuthor = () => navigation?.navigate('Profile', { user: note.user });

  return (
    <View style={[styles.card, fromNotes ? styles.large : null]} testID="note">
      <View style={styles.top}>
        <Pressable onPress={openAuthor} style={styles.author} accessibilityRole="link" accessibilityLabel={note.user?.name ?? ''}>
          <RemoteImage uri={note.user?.avatar} style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, overflow: 'hidden' }} />
          <Text style={[styles.name, { color: colors.subtitle }]}>{note.user?.name}</Text>
        </Pressable>
        <Pressable
          onPress={like}
          style={styles.like}
          accessibilityRole="button"
          accessibilityLabel={t('Like')}
          accessibilityState={{ selected: Boolean(shown.is_voted_up) }}
          testID="note-like"
        >
          <Icon type="font-awesome" name={shown.is_voted_up ? 'heart' : 'heart-o'} size={16} color={shown.is_voted_up ? colors.pink : colors.text} />
          {shown.num_vote_up ? <Text style={[styles.count, { color: colors.text }]}>{shown.num_vote_up}</Text> : null}
        </Pressable>
      </View>
      <Text style={[styles.content, { color: colors.text }]}>{note.content}</Text>
      <Text style={[styles.age, { color: colors.mute }]}>{relativeTime(note.created_at, i18n.language)}</Text>
    </View>
  );
}

/**
 * The author block may shrink, so a long name gives way to the like button at the other end of the
 * row.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 6 },
  large: { padding: 15 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  name: { fontSize: 13 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  count: { fontSize: 12 },
  content: { fontSize: 15, marginTop: 4, lineHeight: 21 },
  age: { fontSize: 10, marginTop: 2 },
});
