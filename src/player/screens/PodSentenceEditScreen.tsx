/*
 * Shows one transcript sentence as a row of word fields, with its translation below when it was
 * opened with one, and saves or resets what the learner typed. The form starts from the route
 * params and lives apart from the stored transcript. A save first writes the sentence into the
 * store, if the episode has a transcript there, and then posts the correction; a translation in
 * the reply that differs from the sent one replaces the field and the stored entry. Both buttons
 * sit in the navigation header, so an effect installs them.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useLatestCallback } from '@/components/useLatestCallback';
import { toasts } from '@/platform/toasts';
import { podcastKeys } from '@/podcast';
import { sObj } from '@/services/stores';
import { KeyboardAvoidingContainer } from '@/platform/keyboardAvoiding';
import { useTheme } from '@/theme/ThemeContext';
import { sendCorrection } from '../api';
import { EDITS_NS } from '../i18n/edits';
import { correctedFields, shownForms, withTranslation } from '../sentenceEdit';
import { readStoredTranscript } from '../transcriptCache';
import type { TranscriptionRecord } from '../transcript';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'PodSentenceEdit'>;

// A word's field is as wide as its text, so that the words wrap in rows as a sentence does.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;
/**
 * Estimates 17 for a wide character and 9.5 for another, plus 26, of which 18 are the field's own
 * padding and border. 電車 gives 26 + 34 = 60; 駅 gives 43 and is raised to 48, the width an emptied
 * field keeps too. The figures go with the font size and padding of styles.field, so change them
 * together.
 */
const fieldWidth = (text: string) => Math.max(48, 26 + [...text].reduce((width, char) => width + (WIDE.test(char) ? 17 : 9.5), 0));

/** Where the container's top stands in the window on iOS: below the header. */
const HEADER_HEIGHT = 90;

/** A stored transcript to correct: one with sentences. */
const storedTranscript = (episodeId: number): TranscriptionRecord | undefined => {
  const stored = readStoredTranscript(episodeId);
  return Array.isArray(stored?.transcription) ? stored : undefined;
};

function store(episodeId: number, fields: TranscriptionRecord): void {
  // With nothing to change, the write is skipped.
  if (Object.keys(fields).length === 0) return;
  try {
    // Hands over just the changed fields; the translation update after a reply relies on the
    // record's other fields staying as they are.
    sObj.update(podcastKeys.episodeTranscription(episodeId), fields);
  } catch {
    // a full store keeps the old sentence; the service still gets the correction
  }
}

/** The learner's correction of one transcript sentence: its words and its translation. */
export function PodSentenceEditScreen({ navigation, route }: Props) {
  const { episode_id, sentence_index, item, translation } = route.params;
  const { colors } = useTheme().theme;
  const { t } = useTranslation(EDITS_NS);
  // The texts the fields open with, without ruby markup. Reset returns to this list, so it must
  // come from the opening params and not from the edited state.
  const opening = useMemo(() => shownForms(item), [item]);
  const [words, setWords] = useState<string[]>(opening);
  const [newTranslation, setNewTranslation] = useState(translation ?? '');
  const hasTranslation = Boolean(translation);

  // Works locally first: the stored sentence changes before the request goes out, so the
  // correction is kept on the device even when the request fails.
  const save = useLatestCallback(() => {
    // An opening without a translation sends none and leaves the stored list alone.
    const sentTranslation = translation === undefined ? undefined : newTranslation;
    const stored = storedTranscript(episode_id);
    // The opening words go along with the edited ones so that changed words can be told from those
    // left alone; an untouched ruby word keeps its markup.
    if (stored) store(episode_id, correctedFields(stored, sentence_index, item, words, sentTranslation));
    const body = { sentence_index, words, ...(sentTranslation === undefined ? {} : { new_translation: sentTranslation }) };
    sendCorrection(episode_id, body).then(
      (reply) => {
        toasts.show('success', t('Success'), 2000);
        // Nothing more to do when the service sends no translation or confirms the one it was
        // given.
        if (typeof reply.translation !== 'string' || reply.translation === sentTranslation) return;
        setNewTranslation(reply.translation);
        // Read again because the record may have changed or gone while the request was under way;
        // building on the one read before it could undo such a change.
        const again = storedTranscript(episode_id);
        if (again?.translation) store(episode_id, { translation: withTranslation(again.translation, sentence_index, reply.translation) });
      },
      () => toasts.show('error', t('Failed'), 3000),
    );
  });

  // Puts the form back to its opening words and translation. A correction already saved stays in
  // the store and with the service, since neither is touched here.
  const reset = useLatestCallback(() => {
    setWords(opening);
    setNewTranslation(translation ?? '');
    toasts.show('success', t('Success'), 2000);
  });

  // A layout effect sets the header before the screen is painted. Both handlers are among the
  // dependencies, so the buttons can't keep an outdated one.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Edit'),
      headerRight: () => (
        <View style={styles.actions}>
          <TouchableIcon name="restart-alt" size={22} text={t('Reset')} textSize={10} textMargin={0} color={colors.text} onPress={reset} accessibilityLabel={t('Reset')} testID="sentence-reset" />
          <TouchableIcon name="save" size={24} color={colors.primary} onPress={save} accessibilityLabel={t('Save')} testID="sentence-save" />
        </View>
      ),
    });
  }, [navigation, t, colors.text, colors.primary, reset, save]);

  const field = [styles.field, { color: colors.text, borderColor: colors.border, backgroundColor: colors.card }];
  return (
    <KeyboardAvoidingContainer style={[styles.page, { backgroundColor: colors.background }]} keyboardVerticalOffset={HEADER_HEIGHT}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: colors.title }]} accessibilityRole="header">
          {t('Transcription')}
        </Text>
        <View style={styles.words}>
          {words.map((word, i) => (
            <TextInput
              key={i}
              value={word}
              onChangeText={(text) => setWords((all) => all.map((w, j) => (j === i ? text : w)))}
              style={[field, { width: fieldWidth(word) }]}
              autoCapitalize="none"
              accessibilityLabel={`${t('Word')} ${i + 1}`}
            />
          ))}
        </View>
        {hasTranslation ? (
          <>
            <Text style={[styles.heading, { color: colors.title }]} accessibilityRole="header">
              {t('Translation')}
            </Text>
            <TextInput
              value={newTranslation}
              onChangeText={(text) => setNewTranslation(text.trim())}
              style={[field, styles.translation]}
              multiline
              accessibilityLabel={t('Translation')}
            />
          </>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingRight: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 10, marginBottom: 8 },
  words: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  field: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6, fontSize: 16 },
  translation: { minHeight: 80, textAlignVertical: 'top' },
});
