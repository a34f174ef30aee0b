/*
 * Draws a row of back icon, title and optional right-hand content below a platform-dependent top
 * inset. The inset is worked out on each render: the status bar height on Android, or 0 when that
 * is unknown, 64 on iOS and 0 elsewhere.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useColors } from '@/theme/ThemeContext';
import { PHOTOS_NS } from '../i18n/photos';

// below the system status bar
const topInset = () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : Platform.OS === 'ios' ? 64 : 0);

/** The photo screens' own top bar: back, the title, and what the screen puts on the right. */
export function PhotoTopBar({ title, onBack, right }: { title: string; onBack: () => void; right?: ReactNode }) {
  const colors = useColors();
  const { t } = useTranslation(PHOTOS_NS);
  return (
    <View style={[styles.bar, { paddingTop: topInset() }]}>
      <View style={styles.cell}>
        <TouchableIcon name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'} iconType="ionicon" size={28} color={colors.text} onPress={onBack} accessibilityLabel={t('Back')} testID="photo-back" />
      </View>
      <Text style={[styles.title, { color: colors.title }]} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.cell, styles.end]}>{right}</View>
    </View>
  );
}

/**
 * Both side cells and the title have flex: 1, so each takes a third of the inner width. The title
 * therefore stays centred even when nothing is passed for the right side.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  cell: { flex: 1, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
