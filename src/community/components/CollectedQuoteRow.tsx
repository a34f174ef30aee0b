/*
 * Draws one collected quote and leads its two gestures to different places. A tap on the body
 * passes the whole record to QuoteDetail as `myQuote`, while the trash hands the same record to
 * the parent's `onDelete`. The row keeps no state of its own, so it stays on screen until the
 * parent stops rendering it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { QuoteContent, type UserQuoteRecord } from '@/reading';
import { useColors } from '@/theme/ThemeContext';
import { ME_NS } from '../i18n/me';

/** A collected quote: the quote alone, a tap opening the collected copy, the trash deleting it at once. */
export function CollectedQuoteRow({ record, onDelete }: { record: UserQuoteRecord; onDelete: (record: UserQuoteRecord) => void }) {
  const colors = useColors();
  const { t } = useTranslation(ME_NS);
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  // A record without its quote draws nothing, neither the card nor the trash. The check stands
  // after the hooks because React needs them called in the same order on each render.
  if (!record.quote) return null;
  return (
    <View style={styles.row} testID={`collected-quote-${record.id}`}>
      <Pressable onPress={() => navigation.navigate('QuoteDetail', { myQuote: record })} accessibilityRole="button" testID={`collected-quote-body-${record.id}`}>
        <QuoteContent quote={record.quote} navigation={navigation} disableQueryWord hideVideo hideImage hideCreator />
      </Pressable>
      <TouchableIcon
        name="trash-can-outline"
        iconType="material-community"
        size={18}
        color={colors.mute}
        haptic="impactLight"
        style={styles.trash}
        accessibilityLabel={t('Delete the collected quote')}
        testID={`collected-quote-delete-${record.id}`}
        onPress={() => onDelete(record)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the quote draws its own card; the trash sits over its lower right corner
  row: { marginHorizontal: 12, marginVertical: 6 },
  trash: { position: 'absolute', right: 8, bottom: 6, padding: 4 },
});
