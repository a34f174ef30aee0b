import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { TypewriterText, type ScrollsToEnd } from '@/components/TypewriterText';
import { window, type Palette } from '@/theme/palettes';
import '../i18n';
import { scoreTone } from './answer';

export interface GradedPanelProps {
  score: number;
  explanation: string;
  avatar?: string | null;
  colors: Palette;
  /** Type the explanation out: only right after a fresh grading. */
  typing: boolean;
  /** A poster is being made: the share button stays off it. */
  capturing: boolean;
  scrollRef: RefObject<ScrollsToEnd | null>;
  queryWord(word: string): void;
  onShare(): void;
  /** Prefix of the panel's test ids. */
  idPrefix: string;
}

/** The grader's score and explanation, with the share button. */
export function GradedPanel({ score, explanation, avatar, colors, typing, capturing, scrollRef, queryWord, onShare, idPrefix }: GradedPanelProps) {
  const { t } = useTranslation('reading');
  return (
    <View style={[styles.panel, { backgroundColor: colors.card }]}>
      <View style={styles.head}>
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors /> : null}
        <Text style={{ color: colors.subtitle }}>{t('Score: ')}</Text>
        {/* the score colours are fills: as text on white they do not reach 4.5:1 */}
        <Text style={[styles.score, { backgroundColor: colors[scoreTone(score)], color: colors.onPrimary }]} testID={`${idPrefix}-score`}>
          {String(score)}
        </Text>
        <View style={styles.grow} />
        {capturing ? null : (
          <TouchableIcon name="share-outline" iconType="ionicon" text={t('Share')} textSize={12} color={colors.mute} textColor={colors.mute} haptic="impactLight" onPress={onShare} testID={`${idPrefix}-share`} />
        )}
      </View>
      <View style={{ width: window.width - 50, minHeight: window.height - 200 }} testID={`${idPrefix}-explanation`}>
        <TypewriterText text={explanation} colors={colors} queryWord={queryWord} scrollRef={scrollRef} typing={typing} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 10, padding: 12, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  score: { fontSize: 18, borderRadius: 4, paddingHorizontal: 6, overflow: 'hidden' },
  grow: { flex: 1 },
});
