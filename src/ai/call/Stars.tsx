/*
 * Draws a whole number of filled stars out of a maximum, with no touch handling, and exposes the
 * row to screen readers as one image labelled with that number.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { AI_NS } from '../i18n';

const STAR = '#f5a623';
const EMPTY_STAR = '#c8c8c8';

/** A read-only star rating: `score` of `max` stars filled; a score of 0 keeps the row's height empty. */
export function ReadOnlyStars({ score, size = 24, max = 5 }: { score: number; size?: number; max?: number }) {
  const { t } = useTranslation(AI_NS);
  // Rounds first, then clamps to 0..max, so with max 5 a score of 3.5 fills 4 stars, 7 fills 5 and
  // -1 takes the empty branch.
  const filled = Math.max(0, Math.min(max, Math.round(score)));
  if (filled === 0) return <View style={{ height: size }} testID="stars-empty" />;
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={t('Score', { score: filled })} testID="stars">
      {Array.from({ length: max }, (_, i) => (
        <Icon key={i} name={i < filled ? 'star' : 'star-border'} size={size} color={i < filled ? STAR : EMPTY_STAR} testID={i < filled ? 'star-full' : 'star-empty'} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'center', gap: 2 } });
