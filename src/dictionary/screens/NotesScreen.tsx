/*
 * Keeps a local copy of the notes given in the route params, lists them and posts new ones. Text
 * typed into the box lives in content until submit sends it; the saved note in the reply is then
 * merged into the list and the box is emptied. A failed post shows a toast and leaves both the
 * list and the text alone. The sending ref spans the whole request and lets only one post run at a
 * time.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { useTheme } from '@/theme/ThemeContext';
import { postEntryNote } from '../api';
import { Note } from '../components/Note';
import { DICTIONARY_NS } from '../i18n';
import type { EntryNote } from '../records';
import { refusalText } from '@/services/refusal';

type Props = ScreenProps<'Notes'>;

/**
 * Passed on so that refusalText can be imported together with the screen, as its test does.
 */
export { refusalText };

/** All notes of an entry, with a box for writing a new one. */
export function NotesScreen({ route, navigation }: Props) {
  const { entry } = route.params;
  const { theme } = useTheme();
  const colors = theme.colors;
  const { t } = useTranslation(DICTIONARY_NS);
  // The array is copied once, on the first render. Notes added here therefore don't show up in the
  // route params, and later changes to the params don't reach this list.
  const [notes, setNotes] = useState<EntryNote[]>(() => [...route.params.notes]);
  const [content, setContent] = useState('');
  // A ref changes at once, without a render, so two presses handled before the next render still
  // see each other. A state value would look false to both.
  const sending = useRef(false);

  useEffect(() => navigation.setOptions({ title: t('Notes') }), [navigation, t]);

  const submit = () => {
    // one note per press: a second press while one is on its way does nothing
    if (sending.current) return;
    sending.current = true;
    Keyboard.dismiss();
    const text = content;
    postEntryNote(entry.id, text)
      .then((saved) => {
        // Merges by id, which keeps the list keys unique: with notes 1 and 2, a reply with id 2
        // replaces the second in place and a reply with id 3 goes to the end. The updater form
        // works on the latest list, not the one from when the button was pressed.
        setNotes((list) => (list.some((n) => n.id === saved.id) ? list.map((n) => (n.id === saved.id ? saved : n)) : [...list, saved]));
        setContent('');
      })
      .catch((error: unknown) => toasts.show('error', refusalText(error), 3000))
      .finally(() => {
        // Runs after success and failure alike; without it one refused note would block sending
        // for as long as the screen is open.
        sending.current = false;
      });
  };

  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: colors.white }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}
    >
      <Text style={[styles.label, { color: colors.mute }]}>{t('Notes')}</Text>
      <View style={styles.list}>
        <FlashList data={notes} keyExtractor={(n) => String(n.id)} renderItem={({ item }) => <Note note={item} fromNotes navigation={navigation} theme={theme} />} />
      </View>
      <View style={[styles.box, { backgroundColor: colors.background }]}>
        <TextInput
          value={content}
          onChangeText={setContent}
          multiline
          placeholder={t('Write your note')}
          placeholderTextColor={colors.mute}
          style={[styles.input, { color: colors.text }]}
          accessibilityLabel={t('Write your note')}
        />
        {content.length > 0 ? (
          <Pressable
            onPress={() => {
              haptics.trigger('impactLight');
              submit();
            }}
            accessibilityRole="button"
            accessibilityLabel={t('Send')}
            style={styles.send}
            testID="send-note"
          >
            <Icon type="ionicon" name="arrow-up-circle" size={30} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The list takes the height left over by the label and the box, which gives FlashList a bounded
 * parent to measure. The input grows with its text from 24 to 120 points and scrolls beyond that.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  label: { fontSize: 14, marginHorizontal: 15, marginTop: 12 },
  list: { flex: 1 },
  box: { borderRadius: 20, margin: 10, padding: 12, flexDirection: 'row', alignItems: 'flex-start' },
  input: { flex: 1, fontSize: 15, minHeight: 24, maxHeight: 120 },
  send: { marginLeft: 8 },
});
