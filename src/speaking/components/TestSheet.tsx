/*
 * Presents a bottom sheet that invites the learner to a speaking test in one language. The parent
 * owns visibility: both callbacks merely report a tap, and the sheet goes away when visible turns
 * false. The language code is turned into a translated name before it is placed in the title.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { mediaUrl } from '@/services/config';
import { useColors } from '@/theme/ThemeContext';
import { SPEAKING_NS } from '../i18n';

/**
 * Maps a language code to the English key that is then translated; a code without an entry is used
 * as the key itself.
 */
const LANGUAGE_NAMES: Record<string, string> = { en: 'English', ja: 'Japanese' };

export interface TestSheetProps {
  visible: boolean;
  lang: string;
  /**
   * Null, undefined and an empty string all give RemoteImage a null uri; another value goes
   * through mediaUrl first.
   */
  avatar?: string | null;
  /**
   * Starting does not call onClose, so the parent has to hide the sheet itself if it should go.
   */
  onStart(): void;
  onClose(): void;
}

/** Offers the speaking test; a tap outside closes it. */
export function TestSheet({ visible, lang, avatar, onStart, onClose }: TestSheetProps) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  // Two lookups: en becomes the key English, its translation becomes language, and that fills the
  // placeholder in the title. For a code such as fr, i18next by default returns the key when it
  // finds no translation, so the title shows the code.
  const language = t(LANGUAGE_NAMES[lang] ?? lang);
  // The backdrop is a sibling laid under the sheet, not its parent, so a tap on the sheet's text
  // does not bubble into onClose.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.shade}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={t('Close')} testID="speak-test-backdrop" />
        <View style={[styles.sheet, { backgroundColor: colors.card }]} testID="speak-test-sheet">
          <Text style={[styles.title, { color: colors.title }]} accessibilityRole="header">
            {t('{{language}} speaking level test', { language })}
          </Text>
          <Text style={[styles.line, { color: colors.subtitle }]}>{t('Talk for 5 minutes to get your speaking level report')}</Text>
          <RemoteImage uri={avatar ? mediaUrl(avatar) : null} style={[styles.avatar, { backgroundColor: colors.border }]} testID="speak-test-avatar" />
          <Pressable style={[styles.start, { backgroundColor: colors.primary }]} onPress={onStart} accessibilityRole="button" testID="speak-test-start">
            <Icon name="mic" size={20} color={colors.onPrimary} />
            <Text style={[styles.startText, { color: colors.onPrimary }]}>{t('Start')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * shade pushes the sheet to the bottom edge, which is why only its top corners are rounded. The
 * avatar's radius of 32 is half its side of 64 and makes a circle.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15, padding: 20, paddingBottom: 36, alignItems: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 22, paddingHorizontal: 28, paddingVertical: 11, minWidth: 160 },
  startText: { fontSize: 16, fontWeight: 'bold' },
});
