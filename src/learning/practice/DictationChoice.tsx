/*
 * Draws the pad of letter tiles and reports taps to its parent without keeping any answer itself.
 * The tiles are built once per `rightAnswer.id`; a tap then passes its character to
 * `updateAnswer`, and the last key calls `clearAnswer`. Whether a tap counts is the parent's
 * decision.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import type { Entry } from '@/services/db';
import { useColors } from '@/theme/ThemeContext';
import { buildTiles, type RandomSource } from './answers';

export interface DictationChoiceProps {
  rightAnswer: Entry;
  /**
   * Read when the tiles are built. A new list for the same word leaves the pad as it is, so the
   * tiles do not move under the learner's finger.
   */
  choices: readonly Entry[];
  updateAnswer(character: string): void;
  clearAnswer(): void;
  /**
   * Also read only when the word changes; `Math.random` is used if it is left out.
   */
  random?: RandomSource;
}

/** The tile pad: one tile per character, then backspace; the set stays while the word stays. */
export function DictationChoice({ rightAnswer, choices, updateAnswer, clearAnswer, random = Math.random }: DictationChoiceProps) {
  const { t } = useTranslation('learning');
  const colors = useColors();
  // only a new word draws again
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tiles = useMemo(() => buildTiles(rightAnswer, choices, random), [rightAnswer.id]);
  // Each tile's character is its React key, so the set has to hold distinct characters. A tile
  // stays in place after a tap and can be pressed again, which lets a word repeat a letter.
  return (
    <View style={styles.pad}>
      {tiles.map((c) => (
        <TouchableOpacity key={c} accessibilityRole="button" testID="letter-tile" accessibilityLabel={c} style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.border }]} onPress={() => updateAnswer(c)}>
          <Text style={[styles.text, { color: colors.text }]}>{c}</Text>
        </TouchableOpacity>
      ))}
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('Delete')} style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.border }]} onPress={clearAnswer}>
        <Icon name="backspace" size={22} color={colors.text} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
  tile: { minWidth: 48, height: 48, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});
