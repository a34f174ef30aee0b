/*
 * Draws one quote as a pressable row, whether it is given the quote itself or a reader's collected
 * copy that wraps one. The item is first reduced to its quote, which supplies the texts, the
 * creator, the test id and the value passed to onPress. Only the time is read from the item as
 * given, so a copy shows its own created_at and not the quote's. Pressing the creator navigates to
 * the profile from here, while a press elsewhere on the row is left to the caller.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { RubyText } from '@/components/RubyText';
import type { QuoteRecord, UserQuoteRecord } from '@/reading';
import { mediaUrl } from '@/services/config';
import { localDateTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';

/** "author，source", or whichever of them is set. */
export const quoteAttribution = (quote: Pick<QuoteRecord, 'author' | 'source'>): string => [quote.author, quote.source].filter(Boolean).join('，');

/** The quote of a collected copy, or the quote itself. */
function quoteOf(item: QuoteRecord | UserQuoteRecord): QuoteRecord {
  // The cast only lets the property be read; a plain quote has no nested object here, and the
  // check on the next line decides.
  const nested = (item as UserQuoteRecord).quote;
  // Testing for an object as well as for a truthy value means that a quote field holding a string
  // or a number is not taken for a record.
  return nested && typeof nested === 'object' ? nested : (item as QuoteRecord);
}

/** A quote row: the sentence, its translation and origin, and who made it when. */
export function QuoteItem({ item, onPress }: { item: QuoteRecord | UserQuoteRecord; onPress: (quote: QuoteRecord) => void }) {
  const colors = useColors();
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  const quote = quoteOf(item);
  const attribution = quoteAttribution(quote);
  // Kept in a const so that the check in the JSX still narrows it inside the press handler, where
  // a property read would count as possibly unset again.
  const creator = quote.creator;
  // The inner touchable takes the press on the creator, so onPress does not run as well. Text in a
  // language other than en goes through RubyText, with content standing in when ruby is empty.
  return (
    <Pressable onPress={() => onPress(quote)} accessibilityRole="button" style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.divider }]} testID={`quote-item-${quote.id}`}>
      {quote.lang === 'en' ? <Text style={[styles.content, { color: colors.title }]}>{quote.content}</Text> : <RubyText fontSize={16} textStyle={{ color: colors.title }}>{quote.ruby || quote.content}</RubyText>}
      {quote.translation ? <Text style={[styles.translation, { color: colors.mute }]}>{quote.translation}</Text> : null}
      {attribution ? <Text style={[styles.attribution, { color: colors.subtitle }]}>{attribution}</Text> : null}
      <View style={styles.meta}>
        {creator ? (
          <TouchableOpacity onPress={() => navigation.navigate('Profile', { user: creator })} accessibilityRole="button" style={styles.creator} testID="quote-item-creator">
            <RemoteImage uri={creator.avatar ? mediaUrl(creator.avatar) : undefined} style={[styles.avatar, { backgroundColor: colors.border }]} />
            <Text style={[styles.name, { color: colors.subtitle }]}>{creator.name}</Text>
          </TouchableOpacity>
        ) : null}
        <Text style={[styles.time, { color: colors.mute }]}>{localDateTime(item.created_at)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { padding: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { fontSize: 16, lineHeight: 24 },
  translation: { fontSize: 14, marginTop: 6 },
  attribution: { fontSize: 13, marginTop: 6, textAlign: 'right' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  creator: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden' },
  name: { fontSize: 13 },
  time: { fontSize: 12 },
});
