/*
 * Lets the user write a feedback with a title, a body and pictures, and sends it as a forum topic.
 * The title is plain screen state and is lost on leaving, while the body goes through the draft
 * hook and survives. The header button calls submit, which checks both texts and hands publish the
 * request and the steps to take once it succeeds.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { useLatestCallback } from '@/components/useLatestCallback';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { WritingForm } from '../components/ForumControls';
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
  // Pictures are added by appending to the draft body, so a picture tag is saved along with the
  // typed text.
  const pictures = usePictureInsert(body.append);

  const submit = useLatestCallback(() => {
    // The body is read from the draft hook at the moment of the tap. Only a truly empty string is
    // refused; a title of spaces passes, as nothing is trimmed.
    const content = body.current();
    if (title === '' || content === '') {
      alerts.alert(t('Title and content cannot be empty'));
      return;
    }
    publish(
      () => createTopic({ title, content, node: FEEDBACK_NODE.id }),
      () => {
        // Runs only after a successful send. After a failure the draft and the open form remain,
        // so the user can correct the text and send again.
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
    <WritingForm
      testID="create-feedback"
      title={{ value: title, onChange: setTitle, label: t('Title'), testID: 'feedback-title' }}
      body={{ value: body.content, onChange: body.change, label: t('Content'), testID: 'feedback-body' }}
      pictures={pictures}
      busy={busy}
    />
  );
}

const styles = StyleSheet.create({
  action: { fontSize: 16, fontWeight: '600', paddingHorizontal: 12 },
});
