/*
 * Renders a summary card from two partly filled records and keeps no state of its own. Each render
 * passes them through the hub helpers, which give the practice time, the ring's progress and text,
 * and the level share; the markup then only decides what to show when a value is missing. The
 * upper half holds labelled figures and the level bar, the lower half the day's ring.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { ProgressRing } from '@/components/ProgressRing';
import { useColors } from '@/theme/ThemeContext';
import type { TalkRecord, TalkTask } from '../dayTask';
import { dayRing, levelShare, practiceTime } from '../hub';
import { SPEAKING_NS } from '../i18n';

export interface StatusCardProps {
  /**
   * Fields may be absent: without times the figure is blank, and without completed the day counts
   * as not completed.
   */
  task: Partial<TalkTask>;
  /**
   * Also partial: a missing level leaves a blank, while a missing experience is written as 0 once
   * a level share exists.
   */
  record: Partial<TalkRecord>;
  ringSize: number;
}

/** The learner's level, total practice, today's calls and today's target as a ring. */
export function StatusCard({ task, record, ringSize }: StatusCardProps) {
  const colors = useColors();
  const { t } = useTranslation(SPEAKING_NS);
  // Both parts can be undefined. Missing hours drop the number together with its label, missing
  // minutes drop only the number. With hours 2 and minutes 5 the line reads 2 Hours 5 Minutes, in
  // the interface language.
  const time = practiceTime(record.real_minutes);
  // Supplies the ring's fill and its text only. The ring's colour, the star and the word after the
  // title follow task.completed instead, so progress alone does not change them.
  const ring = dayRing(task, record);
  // A fraction, scaled by 100 for the bar: 0.333 gives a width of 33.3% and an announced value of
  // 33. Undefined draws an empty bar and hides the experience line; a share of 0 also draws an
  // empty bar but keeps the line, because the test is against undefined.
  const share = levelShare(record);
  // In a style array the later entry wins, so the theme colour is added to the static figure style
  // without changing it.
  const strong = [styles.figure, { color: colors.title }];
  const label = [styles.label, { color: colors.subtitle }];
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="speak-card">
      <View style={styles.stats}>
        <View style={styles.line}>
          <Text style={label}>{t('Level')}</Text>
          <Text style={strong} testID="speak-level">
            {record.level ?? ''}
          </Text>
        </View>
        <View
          style={[styles.bar, { backgroundColor: colors.lightYellow }]}
          accessible
          accessibilityRole="progressbar"
          aria-label={t('Level')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((share ?? 0) * 100)}
          testID="speak-level-bar"
        >
          <View style={[styles.reached, { width: `${(share ?? 0) * 100}%`, backgroundColor: colors.primary }]} testID="speak-level-reached" />
        </View>
        {share !== undefined ? (
          <Text style={[styles.experience, { color: colors.mute }]} testID="speak-experience">
            {`${record.experience ?? 0} / ${record.next_level_experience}`}
          </Text>
        ) : null}
        <View style={styles.line}>
          <Text style={label}>{t('Practice time')}</Text>
          <Text style={[styles.value, { color: colors.text }]} testID="speak-practice-time">
            {time.hours !== undefined ? (
              <>
                <Text style={strong}>{time.hours}</Text>
                {` ${t('Hours')} `}
              </>
            ) : null}
            {time.minutes !== undefined ? <Text style={strong}>{time.minutes}</Text> : null}
            {`${time.minutes !== undefined ? ' ' : ''}${t('Minutes')}`}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={label}>{t("Today's call times")}</Text>
          <Text style={strong} testID="speak-call-times">
            {task.times ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.today}>
        <Text style={[styles.todayTitle, { color: colors.subtitle }]} testID="speak-today-title">
          {t("Today's Task (minutes)")}
          {task.completed ? ` - ${t('Completed')}` : ''}
        </Text>
        {task.completed ? <Icon name="star" size={14} color={colors.primaryText} testID="speak-completed-star" /> : null}
      </View>
      <ProgressRing
        fraction={ring.progress}
        size={ringSize}
        width={6}
        color={task.completed ? colors.primary : colors.yellow}
        trackColor={colors.border}
        text={ring.text}
        textStyle={[styles.ringText, { color: colors.title }]}
        style={styles.ring}
        testID="speak-day-ring"
      />
    </View>
  );
}

/**
 * line aligns on the baseline so that 14-point labels and 16-point figures sit on one text line.
 * overflow hidden on bar clips the square-cornered fill to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 8, borderRadius: 12, padding: 14 },
  stats: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  label: { fontSize: 14 },
  value: { fontSize: 14 },
  figure: { fontSize: 16, fontWeight: 'bold' },
  bar: { height: 4, width: '100%', borderRadius: 2, overflow: 'hidden' },
  reached: { height: '100%' },
  experience: { fontSize: 12, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  today: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  todayTitle: { fontSize: 14 },
  ring: { alignSelf: 'center', marginTop: 10 },
  ringText: { fontSize: 16, fontWeight: 'bold' },
});
