import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useColors } from '@/theme/ThemeContext';
import { PICTURE_OPTIONS } from '../forum/forms';
import { FORUM_NS } from '../i18n/forum';

/** The forms' tool row: hide the keyboard, insert a picture; the spinner below while busy. */
export function FormTools({ onPicture, busy }: { onPicture: () => void; busy: boolean }) {
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  return (
    <View>
      <View style={[styles.row, { borderTopColor: colors.divider }]}>
        <TouchableIcon name="keyboard-hide" size={24} color={colors.subtitle} onPress={() => Keyboard.dismiss()} accessibilityLabel={t('Hide the keyboard')} testID="form-hide-keyboard" />
        <TouchableIcon name="image" size={24} color={colors.subtitle} onPress={onPicture} accessibilityLabel={t('Insert a picture')} testID="form-picture" />
      </View>
      {busy ? <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityLabel={t('Sending')} testID="form-busy" /> : null}
    </View>
  );
}

/** "Choose picture": Cancel, Camera, Photos; the chosen index goes to `onPress`. */
export function PictureSheet({ visible, onPress }: { visible: boolean; onPress: (index: number) => void }) {
  const { t } = useTranslation(FORUM_NS);
  return <ActionSheet visible={visible} title={t('Choose picture')} options={PICTURE_OPTIONS.map((o) => t(o))} cancelButtonIndex={0} onPress={onPress} />;
}

/** The round add button of the forum's lists, at the lower right. */
export function AddButton({ onPress, label, disabled, testID }: { onPress: () => void; label: string; disabled?: boolean; testID?: string }) {
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.fab, { backgroundColor: colors.primary }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      testID={testID}
    >
      {/* the dark text colour of brand fills: white on the brand colour is too faint */}
      <Icon name="add" type="material" size={30} color={colors.onPrimary} />
    </TouchableOpacity>
  );
}

/** A load that failed: what failed, and a retry. */
export function LoadFailed({ text, onRetry, testID }: { text: string; onRetry: () => void; testID?: string }) {
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={[styles.failedText, { color: colors.subtitle }]}>{text}</Text>
      <TouchableOpacity onPress={onRetry} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
        <Text style={{ color: colors.primaryText }}>{t('Try again')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', padding: 24, gap: 12 },
  failedText: { fontSize: 15, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth },
  spinner: { marginVertical: 12 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
