/*
 * Renders one enrolment as a row that opens the detail screen with both the book and the
 * enrolment. The mark and the progress line come from the plain functions in `books`, while the
 * bar is drawn here and left out once the enrolment is finished. The style sheet is shared with
 * the rows of `CourseItem`, so a change to it shows in both lists.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { useColors } from '@/theme/ThemeContext';
import type { UserCourse } from '../api';
import { absoluteUrl } from '../listening/tracks';
import { userCourseLine, userCourseMark } from './books';

/** One enrolment of the tab "Mine": its cover, name with mark, progress line and bar. */
export function UserCourseItem({ user_course, navigation }: { user_course: UserCourse; navigation: NavigationProp<ReactNavigation.RootParamList> }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Holds the fraction within 0 to 1 so that the bar fits its track and the accessibility value
  // stays within 0 to 100: 1.2 gives a full bar, an absent progress an empty one. The text line
  // works from the raw value instead.
  const progress = Math.min(1, Math.max(0, user_course.progress ?? 0));
  return (
    <TouchableOpacity
      style={[styles.row, { backgroundColor: colors.white, borderColor: colors.border }]}
      onPress={() => navigation.navigate('CourseDetail', { course: user_course.course, user_course })}
      accessibilityRole="button"
      testID={`user-course-${user_course.id}`}
    >
      <RemoteImage uri={absoluteUrl(user_course.course.cover)} style={styles.cover} />
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.title }]} numberOfLines={2}>
          {user_course.course.name}
          {userCourseMark(user_course, t) ? <Text style={{ color: colors.primaryText }}>{userCourseMark(user_course, t)}</Text> : null}
        </Text>
        <Text style={[styles.line, { color: colors.subtitle }]}>{userCourseLine(user_course, t)}</Text>
        {user_course.finished ? null : (
          <View style={[styles.track, { backgroundColor: colors.border }]} accessible accessibilityRole="progressbar" aria-label={t('Progress')} accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
            <View style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: colors.primary }]} />
          </View>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * `CourseItem` uses all of these but `track` and `bar`. The hidden overflow of `track` clips the
 * square-ended bar to the rounded corners.
 */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, alignItems: 'center' },
  cover: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  body: { flex: 1, marginLeft: 12, gap: 6 },
  name: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4 },
});
