/*
 * Offers the actions for one enrolment. Switching, resetting and deleting each ask first, then
 * send one request; success is reported in an alert and leaves the screen through `goBack`, while
 * a failure leaves the user where they are. Editing sends nothing itself and only navigates.
 * Switching takes the word book's id, but resetting and deleting take the enrolment's id, so the
 * two must not be exchanged.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import type { HttpError } from '@/services/http';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { activateCourse, deleteUserCourse, resetUserCourse, type Course, type UserCourse } from '../api';

export interface CourseModalProps {
  course: Course;
  user_course: UserCourse;
  toggleModal: () => void;
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}

/**
 * Undefined when the error carries no reply, as after a lost connection, so a comparison with a
 * status simply fails.
 */
const statusOf = (error: unknown) => (error as Partial<HttpError> | null)?.response?.status;

/** The menu of an enrolled word book: switch to it, reset it, delete it, and for its author edit it. */
export function CourseModal({ course, user_course, toggleModal, navigation }: CourseModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { user } = useUser();
  // Without the undefined check, a book with no author and a missing user would compare undefined
  // with undefined and pass as the author's own.
  const isAuthor = course.author?.user_id !== undefined && course.author.user_id === user?.user_id;

  const switchTo = () =>
    alerts.alert(course.name, t('Switch the word book you are learning'), [
      {
        text: t('Confirm'),
        onPress: () =>
          activateCourse(course.id).then(
            () => {
              alerts.alert(t('Switched'));
              navigation.goBack();
            },
            (error: unknown) => {
              // 409 is the one refusal with a message of its own here.
              if (statusOf(error) === 409) alerts.alert(t('You can have at most three unfinished word books'));
            },
          ),
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  // `message` and `done` are translation keys, not finished texts. `send` is passed as a function
  // so that the request starts on Confirm and not when the dialog opens.
  const confirmThen = (message: string, send: () => Promise<void>, done: string) =>
    alerts.alert(user_course.course.name, t(message), [
      {
        text: t('Confirm'),
        // The empty second handler takes the rejection, so a failed request brings neither the
        // success alert nor `goBack`.
        onPress: () =>
          send().then(
            () => {
              alerts.alert(t(done));
              navigation.goBack();
            },
            () => undefined,
          ),
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  // Labels are translation keys and also the React keys of the buttons, so they must stay
  // distinct. The array is built anew on each render, which makes the later push harmless.
  const buttons = [
    { label: 'Switch', icon: 'play-arrow', onPress: switchTo },
    { label: 'Reset', icon: 'refresh', onPress: () => confirmThen('Reset progress', () => resetUserCourse(user_course.id), 'Book reset') },
    { label: 'Delete', icon: 'delete', onPress: () => confirmThen('Delete this book', () => deleteUserCourse(user_course.id), 'Book deleted') },
  ];
  // eslint-disable-next-line texts/no-bare-text -- data: the service's name of the podcast word book
  if (isAuthor && course.name !== '播客单词书') {
    buttons.push({
      label: 'Edit',
      icon: 'mode-edit',
      onPress: () => {
        // The menu is toggled before navigating, so that it does not stay open behind the edit
        // screen.
        toggleModal();
        navigation.navigate('EditCourse', { course });
      },
    });
  }

  return (
    <View style={styles.sheet} testID="course-menu">
      <View style={styles.row}>
        {buttons.map((b) => (
          <TouchableOpacity key={b.label} onPress={b.onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={t(b.label)}>
            <View style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.background }]}>
              <Icon name={b.icon} size={26} color={colors.text} />
            </View>
            <Text style={[styles.label, { color: colors.text }]}>{t(b.label)}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <TouchableOpacity onPress={toggleModal} style={[styles.cancel, { backgroundColor: colors.background }]} accessibilityRole="button">
        <Text style={[styles.cancelText, { color: colors.text }]}>{t('Cancel')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, paddingBottom: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 20 },
  button: { alignItems: 'center', width: 72 },
  frame: { width: 56, height: 56, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 13 },
  cancel: { paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  cancelText: { fontSize: 16 },
});
