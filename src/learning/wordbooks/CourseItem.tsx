/*
 * Renders one row of the word book list, memoised so that a parent's render with the same props
 * does not draw it again. Books hidden from the account yield no row at all. The look comes from
 * the style sheet that `UserCourseItem` exports, and a press opens the detail screen with the book
 * alone, without an enrolment.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { useColors } from '@/theme/ThemeContext';
import type { Course } from '../api';
import { absoluteUrl } from '../listening/tracks';
import { courseLine, hiddenFromUser } from './books';
import { styles } from './UserCourseItem';

interface Props {
  course: Course;
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  /**
   * Undefined hides nothing, since only names ending in `_test` are filtered.
   */
  username: string | undefined;
}

/** One word book of the tab "All": cover, name, description and its counts and price. */
export const CourseItem = memo(function CourseItem({ course, navigation, username }: Props) {
  const colors = useColors();
  const { t } = useTranslation();
  // Must stay below the hooks, which React needs in the same order on each render.
  if (hiddenFromUser(username, course)) return null;
  return (
    <TouchableOpacity
      style={[styles.row, { backgroundColor: colors.white, borderColor: colors.border }]}
      onPress={() => navigation.navigate('CourseDetail', { course })}
      accessibilityRole="button"
      testID={`course-${course.id}`}
    >
      <RemoteImage uri={absoluteUrl(course.cover)} style={styles.cover} />
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.title }]} numberOfLines={1}>
          {course.name}
        </Text>
        {course.desc ? (
          <Text style={[styles.line, { color: colors.subtitle }]} numberOfLines={1} ellipsizeMode="tail">
            {course.desc}
          </Text>
        ) : null}
        <Text style={[styles.line, { color: colors.subtitle }]}>{courseLine(course, t)}</Text>
      </View>
    </TouchableOpacity>
  );
});
