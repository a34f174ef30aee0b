/*
 * Shows a user's copy of a quote with an editable note and a recorder. The route params are parsed
 * first, and the page proper is mounted only with valid records. A note travels out to the
 * CreateContent screen and comes back as a saved event matched by owner and id, which starts the
 * save; a recording comes from the Recorder as a file path. Successful saves also bring the query
 * cache up to date, the note by writing it in and the recording by invalidating the copy.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { contentKey, useContentSaved } from '@/account';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { logger } from '@/services/logger';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { quoteKeys, saveUserQuoteAudio, saveUserQuoteComment } from '../api';
import { QuoteContent } from '../components/QuoteContent';
import { useQuoteShare } from '../components/QuoteShare';
import { Recorder } from '../components/Recorder';
import '../i18n';
import { quoteRecord, userQuoteRecord, type QuoteRecord, type UserQuoteRecord } from '../schema';
import { NotFound } from './NotFound';

type Props = ScreenProps<'UserQuote'> | ScreenProps<'HomeUserQuote'>;

/**
 * Used both in the key handed to the editor and in the listener for saved content. The two must
 * agree, or the edited note never comes back.
 */
const NOTE_OWNER = 'UserQuote';

/** The user's own copy of a quote: its note through the editor and a recording of it read aloud. */
export function UserQuoteScreen({ navigation, route }: Props) {
  // Parsed once, on mount: later changes of the params are not read. safeParse reports bad or
  // absent params instead of throwing, which leads to NotFound.
  const [given] = useState(() => ({ copy: userQuoteRecord.safeParse(route.params?.user_quote), quote: quoteRecord.safeParse(route.params?.quote) }));
  if (!given.copy.success || !given.quote.success) return <NotFound />;
  return <CopyPage navigation={navigation} copy={given.copy.data} quote={given.quote.data} />;
}

/**
 * The text is what the user last entered, whether or not it has reached the server; the state
 * tells which.
 */
type NoteState = { text: string; state: 'saved' | 'saving' | 'failed' };

function CopyPage({ navigation, copy, quote }: { navigation: Props['navigation']; copy: UserQuoteRecord; quote: QuoteRecord }) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const client = useQueryClient();
  const share = useQuoteShare(quote, false);
  const [note, setNote] = useState<NoteState>({ text: copy.comment, state: 'saved' });

  // Taken out of the share object so that the effect depends on this function alone.
  const openShare = share.open;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('My note'),
      headerRight: () => <TouchableIcon name="share" size={20} color={colors.title} onPress={openShare} accessibilityLabel={t('Share')} testID="copy-share" />,
    });
  }, [navigation, t, colors.title, openShare]);

  // The text shows at once, before the server answers. Replies compare texts because saves can
  // overlap: if "A" is sent and then "B", the reply to "A" finds "B" on screen and leaves its
  // state alone.
  const saveNote = (text: string) => {
    setNote({ text, state: 'saving' });
    saveUserQuoteComment(copy.id, text).then(
      () => {
        setNote((now) => (now.text === text ? { text, state: 'saved' } : now));
        // Changes only a copy that is already cached. With none held the updater returns
        // undefined, and React Query then writes nothing.
        client.setQueryData<UserQuoteRecord>(quoteKeys.userQuote(copy.id), (held) => (held ? { ...held, comment: text } : held));
      },
      (error: unknown) => {
        // the typed note stays on screen, marked as not saved
        setNote((now) => (now.text === text ? { text, state: 'failed' } : now));
        logger.warn('quote note not saved', error);
      },
    );
  };
  useContentSaved(NOTE_OWNER, (id, text) => {
    // The key carries the id as a string, so the number is converted before comparing. Saves for
    // other copies are ignored.
    if (id === String(copy.id)) saveNote(text);
  });

  const editNote = () => {
    // After a failure a tap sends the kept text again and does not open the editor; once that save
    // succeeds, taps open it again.
    if (note.state === 'failed') {
      saveNote(note.text);
      return;
    }
    navigation.navigate('CreateContent', { title: t('Note'), saveText: t('Save'), content: note.text, allowEmpty: true, savedAs: contentKey(NOTE_OWNER, copy.id) });
  };

  // Both outcomes resolve to a text, so the Recorder gets a message to show and no rejection. The
  // cached copy is invalidated because the recording's stored address is known only to the server.
  const saveTake = (path: string) =>
    saveUserQuoteAudio(copy.id, path).then(
      () => {
        void client.invalidateQueries({ queryKey: quoteKeys.userQuote(copy.id) });
        return t('Saved');
      },
      (error: unknown) => {
        logger.warn('quote recording not saved', error);
        return t('Save failed');
      },
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {share.sheets}
      <ScrollView contentContainerStyle={styles.page}>
        <QuoteContent quote={quote} navigation={navigation} />
        <Pressable onPress={editNote} style={[styles.box, { backgroundColor: colors.card }]} accessibilityRole="button" accessibilityHint={t('Edit the note')} testID="copy-note">
          <Icon name="edit" size={18} color={colors.mute} />
          <View style={styles.noteBody}>
            <Text style={[styles.note, { color: note.text ? colors.text : colors.mute }]}>{note.text || t('Write a note')}</Text>
            {note.state === 'failed' ? (
              <Text style={[styles.failed, { color: colors.title }]} accessibilityLiveRegion="polite" testID="copy-note-failed">
                {t('The note was not saved. Tap to try again')}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <View style={[styles.box, styles.column, { backgroundColor: colors.card }]}>
          <Text style={[styles.label, { color: colors.title }]}>{t('Recording')}</Text>
          <Recorder previousAudio={copy.audio} audioName={`user_quote_${copy.id}_tmp.aac`} onSave={saveTake} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingBottom: 30 },
  box: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, padding: 12, flexDirection: 'row', gap: 8 },
  column: { flexDirection: 'column' },
  noteBody: { flex: 1, gap: 4 },
  note: { fontSize: 15, lineHeight: 22 },
  failed: { fontSize: 13 },
  label: { fontSize: 14 },
});
