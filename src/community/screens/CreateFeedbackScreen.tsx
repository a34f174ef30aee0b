import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { useLatestCallback } from '@/components/useLatestCallback';
import { alerts } from '@/platform/alerts';
import { KeyboardAvoidingContainer } from '@/platform/keyboardAvoiding';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { FormTools, PictureSheet } from '../components/ForumControls';
import { createTopic } from '../forum/api';
import { useDraftBody, usePictureInsert, usePublish } from '../forum/forms';
import { FEEDBACK_NODE } from '../forum/schema';
import { FORUM_NS } from '../i18n/forum';
import { FEEDBACK_DRAFT } from '../storage';

/**
 * A feedback: a topic of the feedback node, whatever node the route names. Its body is kept
 * under its own draft key, never the public topic form's: a feedback is often private.
 */
export function CreateFeedbackScreen({ navigation }: ScreenProps<'AccountCreateFeedback'>) {
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  const [title, setTitle] = useState('');
  const body = useDraftBody(FEEDBACK_DRAFT, '');
  const { busy, publish } = usePublish();
  const pictures = usePictureInsert(body.append);

  const submit = useLatestCallback(() => {
    const content = body.current();
    if (title === '' || content === '') {
      alerts.alert(t('Title and content cannot be empty'));
      return;
    }
    publish(
      () => createTopic({ title, content, node: FEEDBACK_NODE.id }),
      () => {
        void body.removeDraft();
        navigation.goBack();
      },
    );
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <LinkText onPress={submit} style={[styles.action, { color: colors.primaryText }]} testID="feedback-submit">
          {t('Submit')}
        </LinkText>
      ),
    });
  }, [navigation, t, colors.primaryText, submit]);

  return (
    <KeyboardAvoidingContainer style={[styles.page, { backgroundColor: colors.background }]} keyboardVerticalOffset={90} testID="create-feedback">
      <TextInput
        style={[styles.title, { color: colors.text, borderBottomColor: colors.divider }]}
        value={title}
        onChangeText={setTitle}
        autoFocus
        placeholder={t('Title')}
        placeholderTextColor={colors.subtitle}
        accessibilityLabel={t('Title')}
        testID="feedback-title"
      />
      <TextInput
        style={[styles.body, { color: colors.text }]}
        value={body.content}
        onChangeText={body.change}
        multiline
        textAlignVertical="top"
        placeholder={t('Content')}
        placeholderTextColor={colors.subtitle}
        accessibilityLabel={t('Content')}
        testID="feedback-body"
      />
      <FormTools onPicture={pictures.openSheet} busy={busy || pictures.uploading} />
      <PictureSheet visible={pictures.sheetOpen} onPress={pictures.select} />
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { fontSize: 16, fontWeight: '600', paddingHorizontal: 12 },
  title: { fontSize: 17, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  body: { flex: 1, fontSize: 16, paddingHorizontal: 16, paddingVertical: 12 },
});
