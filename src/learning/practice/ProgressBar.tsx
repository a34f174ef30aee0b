import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';

export interface ProgressBarProps {
  /** How far the run has got. */
  index: number;
  /** The number shown. */
  progress: number;
  length: number;
  rightIndex?: number;
  wrongIndex?: number;
}

/** Percent of `part` over `whole`; nothing when there is no whole. */
const share = (part: number, whole: number) => (whole > 0 ? (part * 100) / whole : 0);

/** The widths of the bar's parts, in percent: reached, answered (of the whole), and right and wrong (of the answered part). */
export function progressParts({ index, length, rightIndex = 0, wrongIndex = 0 }: ProgressBarProps) {
  const answered = rightIndex + wrongIndex;
  return { reached: share(index, length), answered: share(answered, length), right: share(rightIndex, answered), wrong: share(wrongIndex, answered) };
}

/** A thin bar of the run's progress, right answers and wrong ones, with "progress/length" under it. */
export function ProgressBar(props: ProgressBarProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const parts = progressParts(props);
  return (
    <View>
      <View
        style={[styles.bar, { backgroundColor: colors.lightYellow }]}
        accessible
        accessibilityRole="progressbar"
        aria-label={t('Progress')}
        accessibilityValue={{ min: 0, max: props.length, now: props.progress }}
        aria-valuemin={0}
        aria-valuemax={props.length}
        aria-valuenow={props.progress}
      >
        <View testID="progress-reached" style={[styles.part, { width: `${parts.reached}%`, backgroundColor: colors.yellow }]} />
        <View testID="progress-answered" style={[styles.part, styles.row, { width: `${parts.answered}%` }]}>
          <View testID="progress-right" style={{ width: `${parts.right}%`, backgroundColor: colors.primary }} />
          <View testID="progress-wrong" style={{ width: `${parts.wrong}%`, backgroundColor: colors.pink }} />
        </View>
      </View>
      <Text style={[styles.text, { color: colors.mute }]}>{`${props.progress}/${props.length}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 3, width: '100%', overflow: 'hidden' },
  part: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  row: { flexDirection: 'row' },
  text: { fontSize: 12, textAlign: 'center' },
});
