/*
 * Shows a centred failure message with a retry button; it neither loads nor tracks anything, so
 * the parent must remove it once a retry is under way or has succeeded.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';
import { PHOTOS_NS } from '../i18n/photos';

/** A failed read, said so, with a way to ask again. */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  // The texts come from the photos table whichever screen uses this. A testID of 'list' names the
  // button 'list-retry'; without one, both stay unnamed.
  const colors = useColors();
  const { t } = useTranslation(PHOTOS_NS);
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={[styles.text, { color: colors.text }]}>{t('Could not load, please try again')}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]} testID={testID && `${testID}-retry`}>
        <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 15, marginBottom: 12, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 6 },
});
