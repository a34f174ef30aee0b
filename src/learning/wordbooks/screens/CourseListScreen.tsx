/*
 * Loads the user's own word books and all word books for the learning language, and shows them in
 * two tabs. Both requests start together at each focus and fill separate state, so one can fail or
 * lag without holding back the other. A spinner stands in until the first of them succeeds. After
 * a book is created, the event only turns to the first tab; the new row comes with the reload.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { useEvent } from '@/services/events';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { getCourses, getUserCourses, type Course, type UserCourse } from '../../api';
import { courseCreated } from '../../events';
import { CourseItem } from '../CourseItem';
import { UserCourseItem } from '../UserCourseItem';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'CourseList'>;

/**
 * The order matters: index 0 is both the tab shown first and the one `courseCreated` turns to. The
 * keys are what `renderScene` branches on.
 */
const ROUTES = [
  { key: 'userCourse', title: 'Mine' },
  { key: 'course', title: 'All' },
];

/** The user's word books and all word books, in two tabs; both lists load again at every focus. */
export function CourseListScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const colors = useColors();
  const { user } = useUser();
  // A plain string, compared by value in the focus callback's dependencies: a new user object with
  // the same language starts no reload. No user or no language gives 'en'.
  const lang = String(user?.learning_language ?? 'en');
  // Goes from true to false once and is not set back, so later reloads keep the old lists on
  // screen instead of the spinner.
  const [isLoading, setLoading] = useState(true);
  const [userCourses, setUserCourses] = useState<UserCourse[]>([]);
  const [courses, setCourses] = useState<Course[]>([]);
  const [index, setIndex] = useState(0);
  // a new book is the author's: "Mine" shows it once the return's reload brings it
  useEvent(courseCreated, () => setIndex(0));

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Vocab Books'),
      headerRight: () => <TouchableIcon name="create" text={t('Create course')} textSize={10} textMargin={1} color={colors.text} onPress={() => navigation.navigate('CreateCourse')} />,
    });
  }, [navigation, t, colors.text]);

  // Each reply is applied as it arrives; a failure leaves its list as it was.
  useFocusEffect(
    useCallback(() => {
      // The surrounding `useCallback` is needed: with a new function at each render the focus
      // effect would run again, and every reply's state change would start both requests anew. A
      // change of `lang` does remake it and reloads while the screen has focus.
      getUserCourses(lang).then(
        (rows) => {
          setUserCourses(rows);
          setLoading(false);
        },
        () => undefined,
      );
      getCourses(lang).then(
        (rows) => {
          setCourses(rows);
          setLoading(false);
        },
        () => undefined,
      );
    }, [lang]),
  );

  // This return must stay below all the hooks, or their number would differ between the loading
  // render and the next.
  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('Loading')} />
      </View>
    );
  }

  // "Mine" renders all its rows at once in a `ScrollView`; "All" uses `FlashList`, which renders
  // only the rows near the viewport.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'userCourse' ? (
      <ScrollView style={styles.screen} testID="mine-list">
        {userCourses.map((uc) => (
          <UserCourseItem key={uc.id} user_course={uc} navigation={navigation} />
        ))}
      </ScrollView>
    ) : (
      <View style={styles.screen} testID="all-list">
        <FlashList<Course>
          data={courses}
          keyExtractor={(course) => String(course.id)}
          renderItem={({ item }) => <CourseItem course={item} navigation={navigation} username={user?.username} />}
        />
      </View>
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={(props) => <CustomTabBar {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width: window.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
