/*
 * Shows one word book handed in through the route: its facts and description stand above a paged
 * list of its entries. Whether the route carried a `user_course` splits the screen in two cases:
 * with one, the header button opens a bottom modal holding `CourseModal`; without one, it is a
 * link that takes up the book. The book lives in local state, so an edit announced through
 * `courseEdited` redraws the screen without another fetch. Each row works out its title and audio
 * from the entry, the book's language and the stored accent.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { BottomModal, SheetHost, type BottomModalHandle } from '@/components/BottomModal';
import { LinkText } from '@/components/LinkText';
import { PaginateList } from '@/components/PaginateList';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { Volume } from '@/components/Volume';
import { alerts } from '@/platform/alerts';
import { useEvent } from '@/services/events';
import type { HttpError } from '@/services/http';
import { syncStore } from '@/services/stores';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { courseEntriesPath, readRefusal, takeCourse, type Course, type CourseEntry } from '../../api';
import { courseEdited } from '../../events';
import { absoluteUrl } from '../../listening/tracks';
import { LEARNING_NS } from '../../i18n';
import { learningKeys } from '../../storage';
import { courseFacts, entryAudio, entryTitle, localDay } from '../books';
import { CourseModal } from '../CourseModal';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'CourseDetail'>;

/** One word book: its facts, description and words; taken up from "All", managed from "Mine". */
export function CourseDetailScreen({ navigation, route }: Props) {
  const { t } = useTranslation(LEARNING_NS);
  const { theme } = useTheme();
  const colors = theme.colors;
  const { user } = useUser();
  // Starts from the route's copy and is then replaced whole by `courseEdited`. Later changes of
  // the route params do not reach it, since `useState` reads its argument on the first render
  // only.
  const [course, setCourse] = useState<Course>(route.params.course);
  // No setter is taken, so this stays fixed from mount on. The header button, chosen once in the
  // effect below, and the modal in the render therefore keep agreeing.
  const [userCourse] = useState(route.params.user_course);
  // the author's edit, once the service took it
  useEvent(courseEdited, (edited) => {
    // The event carries whichever book was edited, so without the id check an edit of another book
    // would replace the one on show. It also means the id cannot change here, and the header's
    // closure may go on using the first `course.id`.
    if (edited.id === course.id) setCourse(edited);
  });
  const modal = useRef<BottomModalHandle>(null);
  // The test for undefined has to come first: with no author on the book and no user, both sides
  // would be undefined, compare equal and make the reader the author.
  const isAuthor = course.author?.user_id !== undefined && course.author.user_id === user?.user_id;

  useLayoutEffect(() => {
    // Both handlers go to one `then`, so the second sees failures of `takeCourse` only, not one
    // thrown by the success alert.
    const saveCourse = () =>
      takeCourse(course.id).then(
        () => alerts.alert(t('Switch success')),
        (error: unknown) => {
          // Optional chaining copes with any thrown value: null, or an error without a response,
          // gives undefined here, which is not 400, and no alert follows. A 400 is read as a
          // refusal and its text shown.
          if ((error as Partial<HttpError>)?.response?.status === 400) alerts.alert(readRefusal(error).text);
        },
      );
    navigation.setOptions({
      title: t('Detail'),
      // `modal.current` is read at the press, not when the options are set, so this closure from
      // mount finds the handle that is current by then.
      headerRight: () =>
        userCourse ? (
          <TouchableIcon name="menu" color={colors.text} onPress={() => modal.current?.showModal()} accessibilityLabel={t('Menu')} testID="course-menu-button" />
        ) : (
          <LinkText onPress={() => void saveCourse()} style={[styles.link, { color: colors.primaryText }]}>
            {t('Switch')}
          </LinkText>
        ),
    });
    // Set once: the header keeps the word book it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read again on each render, with no subscription here: a changed accent shows at the next
  // render. It is read once for the screen and passed down to the rows.
  const accent = syncStore.getNumber(learningKeys.preferredAccent);
  // Tested in the render below: when it is falsy, the header is shown alone and no list is
  // mounted.
  const entriesPath = courseEntriesPath(course.id);

  // One element for two places, the list's header and the branch without a list. The link to the
  // entries page needs both conditions: status 2, labelled "Private" on the edit screen, and the
  // author looking. With status 1 even the author does not get it.
  const header = (
    <View style={styles.head}>
      <View style={styles.top}>
        <RemoteImage uri={absoluteUrl(course.cover)} style={styles.cover} />
        <View style={styles.titleBox}>
          <Text style={[styles.name, { color: colors.title }]} accessibilityRole="header">
            {course.name}
          </Text>
          <View style={styles.facts}>
            {course.author?.avatar ? <RemoteImage uri={absoluteUrl(course.author.avatar)} style={styles.avatar} /> : null}
            <Text style={[styles.fact, { color: colors.subtitle }]}>
              {course.author?.name ?? ''} {localDay(course.created_at)}
            </Text>
            <Text style={[styles.fact, { color: colors.subtitle }]}>{courseFacts(course, t)}</Text>
          </View>
        </View>
      </View>
      {course.desc ? (
        <>
          <Text style={[styles.heading, { color: colors.title }]}>{t('Description')}</Text>
          <Text style={[styles.desc, { color: colors.text }]}>{course.desc}</Text>
        </>
      ) : null}
      {course.status === 2 && isAuthor ? (
        <LinkText onPress={() => navigation.navigate('CourseWeb', { course_id: course.id })} style={[styles.edit, { color: colors.linkBlue }]}>
          {t('Edit course entries')}
        </LinkText>
      ) : null}
      <Text style={[styles.heading, { color: colors.title }]}>{t('Words sample')}</Text>
    </View>
  );

  // `loadMore` is true for the author only, as the heading "Words sample" suggests to everyone
  // else. The modal hangs on the same condition as the menu button, so the two appear together.
  return (
    <SheetHost>
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {entriesPath ? (
          <PaginateList<CourseEntry>
            url={entriesPath}
            loadMore={isAuthor}
            ListHeaderComponent={header}
            renderItem={({ item }) => <WordRow entry={item} lang={course.lang} accent={accent} />}
          />
        ) : (
          header
        )}
        {userCourse ? (
          <BottomModal ref={modal} theme={theme}>
            <CourseModal course={course} user_course={userCourse} toggleModal={() => modal.current?.toggleModal()} navigation={navigation} />
          </BottomModal>
        ) : null}
      </View>
    </SheetHost>
  );
}

function WordRow({ entry, lang, accent }: { entry: CourseEntry; lang: string | undefined; accent: number | undefined }) {
  const { theme } = useTheme();
  const colors = theme.colors;
  // May be falsy: the title line is then left out, and `|| undefined` below gives `Volume` no
  // label rather than an empty one. The audio address is treated the same way.
  const title = entryTitle(lang, entry);
  return (
    <View style={[styles.word, { backgroundColor: colors.white, borderColor: colors.border }]} testID={`word-${entry.id}`}>
      <View style={styles.wordText}>
        {title ? <Text style={[styles.wordTitle, { color: colors.title }]}>{title}</Text> : null}
        {entry.first_definition ? (
          <Text style={{ color: colors.subtitle }} numberOfLines={2}>
            {entry.first_definition}
          </Text>
        ) : null}
      </View>
      <Volume audioUrl={absoluteUrl(entryAudio(entry, accent)) || undefined} color={colors.text} accessibilityLabel={title || undefined} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pictures to their rounded corners; the avatar's radius of 12 is
 * half its 24 by 24 box, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { padding: 15 },
  top: { flexDirection: 'row' },
  cover: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
  titleBox: { flex: 1, marginLeft: 12 },
  name: { fontSize: 20, fontWeight: 'bold' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8, gap: 6 },
  avatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  fact: { fontSize: 13 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 18, marginBottom: 6 },
  desc: { fontSize: 14, lineHeight: 20 },
  edit: { marginTop: 14, fontSize: 15, textDecorationLine: 'underline' },
  link: { fontSize: 16, paddingHorizontal: 12 },
  word: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  wordText: { flex: 1, gap: 2 },
  wordTitle: { fontSize: 16 },
});
