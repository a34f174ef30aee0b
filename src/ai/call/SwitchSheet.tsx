/*
 * Offers two choices in a bottom sheet that its owner opens and closes through a ref. The sheet
 * keeps no state of its own: the loading flags come in as props and a press only calls back.
 * Pressing a choice does not hide the sheet, so the owner calls `hide` once the switch is done.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { useColors, useTheme } from '@/theme/ThemeContext';
import { AI_NS } from '../i18n';

export interface SwitchSheetHandle {
  show(): void;
  hide(): void;
}

interface Props {
  /**
   * Each flag drives only its own button, so one choice can show a spinner while the other keeps
   * its icon.
   */
  loadingPhoto: boolean;
  loadingTopic: boolean;
  onDescribePhotos(): void;
  onRandomTopic(): void;
  ref?: Ref<SwitchSheetHandle>;
}

/**
 * `loading` also sets the busy state for screen readers, since the label does not change while the
 * request runs.
 */
function Choice({ label, icon, loading, onPress }: { label: string; icon: string; loading: boolean; onPress(): void }) {
  const colors = useColors();
  // Stays pressable while its request runs; the spinner takes the icon's place.
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ busy: loading }} onPress={onPress} style={[styles.choice, { borderColor: colors.border }]}>
      <View style={styles.icon}>{loading ? <ActivityIndicator color={colors.primaryText} /> : <Icon name={icon} size={28} color={colors.primaryText} />}</View>
      <Text style={[styles.label, { color: colors.title }]}>{label}</Text>
    </Pressable>
  );
}

/** What the talk can switch to: a photo of the learner's, or a random topic. */
export function SwitchSheet({ loadingPhoto, loadingTopic, onDescribePhotos, onRandomTopic, ref }: Props) {
  const { t } = useTranslation(AI_NS);
  const { theme } = useTheme();
  const sheet = useRef<BottomModalHandle>(null);
  // The handle is built once, yet it looks up `sheet.current` on each call, so the empty
  // dependency list does not leave it with an old modal. Without a mounted modal both calls do
  // nothing.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.showModal(), hide: () => sheet.current?.hideModal() }), []);
  return (
    <BottomModal ref={sheet} theme={theme} backdropOpacity={0.3}>
      <View style={styles.row} testID="switch-sheet">
        <Choice label={t('Describe Photos')} icon="photo-camera" loading={loadingPhoto} onPress={onDescribePhotos} />
        <Choice label={t('Random Topic')} icon="shuffle" loading={loadingTopic} onPress={onRandomTopic} />
      </View>
    </BottomModal>
  );
}

/**
 * The icon box is 32 high for a 28 icon, so swapping in the spinner does not move the label below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 24, paddingHorizontal: 12, gap: 12 },
  choice: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 16 },
  icon: { height: 32, justifyContent: 'center' },
  label: { fontSize: 16, marginTop: 8 },
});
