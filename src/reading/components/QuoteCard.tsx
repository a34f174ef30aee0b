/*
 * Draws the day's quote as a pressable card and ties it to the reader's language, the navigation
 * and the daily reminder. `QuoteCard` gets the record from `useDayQuote` and hands it to
 * `QuoteCardView`, which holds no state and draws only what the record contains. A newly fetched
 * quote also goes to the reminder through a callback, apart from the drawing.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { RubyText } from '@/components/RubyText';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import '../i18n';
import { cardIcons, sourceLine } from '../quotes';
import { setNotificationContent } from '../reminder';
import type { QuoteRecord } from '../schema';
import { useDayQuote } from '../useDayQuote';
import type { HomeCardInputs } from './HomeCards';

/**
 * Kept outside the component, so that each render passes the same object.
 */
const SELECTABLE = { selectable: true } as const;

/** The day's quote on the Vocab home; nothing at all until one is known. A tap opens it. */
export function QuoteCard({ navigation, focused }: HomeCardInputs) {
  const { t } = useTranslation('reading');
  const { user } = useUser();
  // Without a user or a chosen language this becomes an empty string, so the hook below is still
  // called in the same order on each render.
  const lang = String(user?.learning_language ?? '');
  // The callback receives the fetched record, and its sentence becomes the reminder's text. `void`
  // marks the promise as deliberately not awaited: the card does not wait for the reminder.
  const quote = useDayQuote(lang, focused, (fetched) => void setNotificationContent(fetched, t('Hey! Time to learn', { name: user?.name ?? '' })));
  // This return has to stay below the hooks, since React needs the same hooks on each render.
  if (!quote) return null;
  return <QuoteCardView quote={quote} onPress={() => navigation.navigate('Quote', { quote })} />;
}

/**
 * English is drawn as plain text; other languages go through ruby and use the plain sentence when
 * the ruby text is empty. Translation and source take no line when they are empty. The star is
 * drawn in both states, whereas the picture and video icons appear only when `cardIcons` reports
 * them. Each icon sits in a labelled view, so a screen reader has words for it.
 */
export function QuoteCardView({ quote, onPress }: { quote: QuoteRecord; onPress(): void }) {
  const { t } = useTranslation('reading');
  const colors = useColors();
  const icons = cardIcons(quote);
  const source = sourceLine(quote);
  return (
    <Pressable accessibilityRole="button" accessibilityHint={t('Open the quote')} onPress={onPress} style={[styles.card, { backgroundColor: colors.card }]} testID="quote-card">
      {quote.lang === 'en' ? (
        <Text style={[styles.content, { color: colors.title }]} selectable>
          {quote.content}
        </Text>
      ) : (
        <RubyText textStyle={{ ...styles.content, color: colors.title }} childrenProps={SELECTABLE}>
          {quote.ruby || quote.content}
        </RubyText>
      )}
      {quote.translation ? (
        <Text style={[styles.small, { color: colors.text }]} selectable>
          {quote.translation}
        </Text>
      ) : null}
      {source ? (
        <Text style={[styles.small, { color: colors.text }]} selectable testID="quote-source">
          {source}
        </Text>
      ) : null}
      <View style={styles.icons}>
        {icons.picture ? (
          <View accessible accessibilityRole="image" accessibilityLabel={t('Has a picture')} testID="quote-icon-picture">
            <Icon name="image" size={16} color={colors.text} />
          </View>
        ) : null}
        {icons.video ? (
          <View accessible accessibilityRole="image" accessibilityLabel={t('Has a video or sound')} testID="quote-icon-video">
            <Icon name="videocam" size={16} color={colors.text} />
          </View>
        ) : null}
        <View accessible accessibilityRole="image" accessibilityLabel={icons.collected ? t('Collected') : t('Not collected')} testID={icons.collected ? 'quote-star-filled' : 'quote-star-outline'}>
          <Icon name={icons.collected ? 'star' : 'star-border'} size={16} color={icons.collected ? colors.yellow : colors.text} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The gap sets the distance between the lines, so a line that is left out leaves no hole.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 14, gap: 6 },
  content: { fontSize: 16, lineHeight: 24 },
  small: { fontSize: 13, lineHeight: 19 },
  icons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
