/*
 * Holds the four texts of a new quote in one form state, keyed by field name, and sends them with
 * the user's learning language. Leaving the content field asks the service about similar quotes,
 * which can warn but does not hold back the send. Pressing the button checks the length and the
 * required fields, then creates the quote. A ref and a state flag both mark the running request,
 * one to block repeats and one to draw the spinner; a failure clears both and keeps the texts.
 */
import { useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';
import { alerts } from '@/platform/alerts';
import { logger } from '@/services/logger';
import { AbbrToLanguage } from '@/services/text';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { createQuote, validateQuote } from '../api';
import '../i18n';
import { quoteMeasure } from '../quotes';

type Props = ScreenProps<'CreateQuote'>;

/**
 * Sample names for the author and source placeholders only; they are not put into the form. A
 * language with no entry here shows the English pair.
 */
const EXAMPLES: Record<string, { author: string; source: string }> = {
  en: { author: 'Mia Rowan', source: 'Letters to a Learner' },
  // eslint-disable-next-line texts/no-bare-text -- example names in the learnt language are data
  ja: { author: '春野さくら', source: '海辺の手紙' },
};

/** A new quote for others to collect; on success the quote's page takes the form's place. */
export function CreateQuoteScreen({ navigation }: Props) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const { user } = useUser();
  const lang = String(user?.learning_language ?? 'en');
  const example = EXAMPLES[lang] ?? EXAMPLES.en;
  const [form, setForm] = useState({ content: '', translation: '', author: '', source: '' });
  const [submitting, setSubmitting] = useState(false);
  // one creation request at a time, however fast the button is pressed
  const submitted = useRef(false);

  useLayoutEffect(() => {
    // The language name is translated first and then set into the translated title; a code missing
    // from the table reads as English.
    navigation.setOptions({ title: t('Create a {{language}} quote', { language: t(AbbrToLanguage[lang] ?? 'English') }) });
  }, [navigation, t, lang]);

  const checkSimilar = () => {
    if (!form.content) return;
    validateQuote(form.content).then(
      (similar) => {
        if (similar) alerts.alert(t('A similar sentence is already there; it cannot be created again'));
      },
      logger.failed('similar quotes not checked'),
    );
  };

  const submit = () => {
    // Five and forty both pass. English counts the pieces between blanks, so "a b c d" is 4 and is
    // refused; other languages count UTF-16 units, so a text of five kana passes.
    const measure = quoteMeasure(form.content, lang);
    if (measure < 5 || measure > 40) {
      alerts.alert(t('Please enter 5 to 40 words'));
      return;
    }
    // The ref changes at once, while `submitting` is seen only after the next render; two quick
    // presses could both get past a check of the state.
    if (submitted.current) return;
    // A translation is required; either author or source may be blank, but not both.
    if (!form.translation || !form.content || (!form.author && !form.source)) return;
    submitted.current = true;
    setSubmitting(true);
    createQuote({ ...form, lang }).then(
      (quote) => navigation.replace('QuoteDetail', { quote_id: quote.id }),
      (error: unknown) => {
        logger.warn('quote not created', error);
        alerts.alert(t('Invalid input, please change it and try again'));
        // Cleared only on failure: after success the screen is being replaced, and the button
        // stays blocked until it is gone.
        submitted.current = false;
        setSubmitting(false);
      },
    );
  };

  // Called as a function, not used as a component: a component defined here would be a new type on
  // each render, and its input would remount and lose focus at every keystroke. `extra` is spread
  // last, so it can override the props above it.
  const field = (key: keyof typeof form, label: string, placeholder: string, extra: Partial<ComponentProps<typeof TextInput>> = {}) => (
    <>
      <Text style={[styles.label, { color: colors.title }]} nativeID={`quote-${key}-label`}>
        {label}
      </Text>
      <TextInput
        value={form[key]}
        onChangeText={(text) => setForm((f) => ({ ...f, [key]: text }))}
        placeholder={placeholder}
        placeholderTextColor={colors.mute}
        accessibilityLabel={label}
        style={[styles.input, { color: colors.title, borderColor: colors.border, backgroundColor: colors.card }]}
        testID={`quote-${key}`}
        {...extra}
      />
    </>
  );

  const ios = Platform.OS === 'ios';
  return (
    <KeyboardAvoidingView style={[styles.screen, { backgroundColor: colors.background }]} behavior={ios ? 'padding' : undefined} enabled={ios}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {field('content', t('Original text'), t('Up to 40 words'), { autoFocus: true, onBlur: checkSimilar })}
        {field('translation', t('Translation'), '')}
        {field('author', t('Role or Author'), t('Role or author (optional), e.g. {{name}}', { name: example.author }))}
        {field('source', t('Source'), t('Optional; give a source or an author, e.g. {{title}}', { title: example.source }))}
        <TouchableOpacity onPress={submit} style={[styles.button, { backgroundColor: colors.primary }]} accessibilityRole="button" accessibilityState={{ busy: submitting }} testID="quote-submit">
          {submitting ? <ActivityIndicator color={colors.onPrimary} testID="quote-submitting" /> : <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('Create')}</Text>}
        </TouchableOpacity>
        <Text style={[styles.hint, { color: colors.mute }]}>{t('Creating a quote costs 10 coins; each collector earns you 1 coin back.')}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 15, gap: 8 },
  label: { fontSize: 14, marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  button: { marginTop: 20, borderRadius: 22, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  hint: { fontSize: 12, lineHeight: 18 },
});
