/*
 * Collects a name and a description and sends them from a header button to create a word book. The
 * button lives in the navigation options, outside this component's render, so it reads the fields
 * through a ref. On success the screen announces `courseCreated` and goes back; on failure it
 * stays open with the text kept.
 */
import { useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { alerts } from '@/platform/alerts';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { createCourse } from '../../api';
import { courseCreated } from '../../events';
import { LEARNING_NS } from '../../i18n';
import { createRefusal } from '../books';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'CreateCourse'>;

/** A key of the tables. */
export const PRIVATE_BOOK_HINT = 'A new word book is private, seen only by you; with 200 words it can be made public, with a price for others to collect it.';

/** A new word book: a name and a description; a blank name is refused here, the rest the service checks. */
export function CreateCourseScreen({ navigation }: Props) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  const { user } = useUser();
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  // Name and description are not dependencies of the header effect, so `submit` would otherwise
  // hold the values from when it was built, such as the two empty strings of the first render.
  const fields = useRef({ name, desc });
  // Has no dependency list and so follows each change of the fields; insertion effects also run
  // before layout effects, so the ref is current when the header is set.
  useInsertionEffect(() => {
    fields.current = { name, desc };
  });

  useLayoutEffect(() => {
    const submit = async () => {
      // a blank name would only come back refused
      if (!fields.current.name.trim()) {
        alerts.alert(t('Please enter a book name'));
        return;
      }
      // The trim above serves the check only: a name of two spaces is refused, while " Abc " is
      // sent with its spaces. A user without a learning language sends an empty `lang`.
      await createCourse({ ...fields.current, lang: String(user?.learning_language ?? '') }).then(
        () => {
          // The list screen's listener turns to its first tab on this, and `goBack` then gives
          // that screen the focus that reloads its rows.
          courseCreated.emit();
          navigation.goBack();
        },
        (error: unknown) => {
          // Undefined means there is nothing to tell, and no alert is shown.
          const text = createRefusal(error);
          if (text !== undefined) alerts.alert(text);
        },
      );
    };
    navigation.setOptions({
      title: t('Create course'),
      headerRight: () => (
        <LinkText onPress={() => void submit()} style={[styles.link, { color: colors.primaryText }]}>
          {t('Submit')}
        </LinkText>
      ),
    });
  }, [navigation, t, colors.primaryText, user?.learning_language]);

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TextInput
        value={name}
        onChangeText={setName}
        autoFocus
        placeholder={t('Book name')}
        placeholderTextColor={colors.mute}
        accessibilityLabel={t('Book name')}
        submitBehavior="submit"
        style={[styles.name, { color: colors.text, borderColor: colors.border, backgroundColor: colors.white }]}
      />
      <TextInput
        value={desc}
        onChangeText={setDesc}
        multiline
        placeholder={t('Book description (optional)')}
        placeholderTextColor={colors.mute}
        accessibilityLabel={t('Book description (optional)')}
        style={[styles.desc, { color: colors.text, borderColor: colors.border, backgroundColor: colors.white }]}
      />
      <Text style={[styles.hint, { color: colors.subtitle }]}>{t(PRIVATE_BOOK_HINT)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  name: { fontSize: 17, padding: 12, borderWidth: 1, borderRadius: 8 },
  desc: { fontSize: 15, padding: 12, borderWidth: 1, borderRadius: 8, marginTop: 12, minHeight: 120, textAlignVertical: 'top' },
  hint: { marginTop: 14, fontSize: 13, lineHeight: 19 },
  link: { fontSize: 16, paddingHorizontal: 12 },
});
