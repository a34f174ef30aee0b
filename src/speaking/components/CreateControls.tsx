/*
 * Supplies the controls that create screens share: a text field, a shuffle button and the main
 * button with its price line. They keep no state; values, presses and the loading flag come from
 * the screen, and the colours come from the theme. Their texts are looked up in the practice
 * table.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useColors } from '@/theme/ThemeContext';
import { PRACTICE_NS } from '../i18n/practice';

/** A field of a create screen, named by its placeholder. */
export function CreateField({ placeholder, ...input }: TextInputProps & { placeholder: string }) {
  // The caller's props are spread first, so the label, placeholder colour and style set here win;
  // a style passed by a caller is replaced, not merged. The placeholder doubles as the spoken name
  // because it disappears from view once text is typed.
  const colors = useColors();
  return (
    <TextInput
      {...input}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.mute}
      style={[styles.field, input.multiline ? styles.multi : null, { color: colors.title, backgroundColor: colors.card, borderColor: colors.border }]}
    />
  );
}

export function RandomButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  return (
    <TouchableIcon name="shuffle" size={22} color={colors.primaryText} text={t('Random')} textColor={colors.primaryText} textSize={15} position="right" onPress={onPress} style={styles.random} testID="create-random" />
  );
}

/** "Create and practice", busy while the creation is under way, and what a creation costs. */
export function CreateButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  // Loading swaps the microphone for a spinner and reports the busy state, but presses still reach
  // onPress. Holding back a second creation while one is running is therefore up to the caller.
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  return (
    <View>
      <TouchableOpacity
        style={[styles.create, { backgroundColor: colors.primary }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        testID="create-and-practice"
      >
        {loading ? <ActivityIndicator color={colors.onPrimary} accessibilityLabel={t('Create and practice')} /> : <Icon name="mic" size={20} color={colors.onPrimary} />}
        <Text style={[styles.createText, { color: colors.onPrimary }]}>{t('Create and practice')}</Text>
      </TouchableOpacity>
      <Text style={[styles.cost, { color: colors.mute }]}>{t('Each creation costs 5 coins')}</Text>
    </View>
  );
}

export const createStyles = StyleSheet.create({
  page: { flex: 1, padding: 15 },
});

/**
 * The multi style starts a multiline field at 100 high; textAlignVertical puts its text at the top
 * on Android, which would otherwise centre it.
 */
const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, marginBottom: 12 },
  multi: { minHeight: 100, textAlignVertical: 'top' },
  random: { alignSelf: 'flex-start', marginBottom: 16 },
  create: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 24, paddingVertical: 12 },
  createText: { fontSize: 16, fontWeight: '600', marginLeft: 6 },
  cost: { fontSize: 13, textAlign: 'center', marginTop: 8 },
});
