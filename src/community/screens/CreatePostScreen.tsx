/*
 * Lets the user write a reply to one topic and sends it, optionally addressed to another user. The
 * topic id and the addressed user are taken from the route once, and the id also selects the draft
 * that holds the body. After a successful send the draft is removed, the topic id is announced
 * through replyPosted, and the screen closes, in that order.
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
import { sendReply } from '../forum/api';
import { replyPosted } from '../forum/events';
import { useDraftBody, usePictureInsert, usePublish } from '../forum/forms';
import { FORUM_NS } from '../i18n/forum';
import { postDraftKey } from '../storage';

/** A reply to one topic, kept as that topic's draft; whom it answers is fixed when it opens. */
export function CreatePostScreen({ navigation, route }: ScreenProps<'CreatePost' | 'AccountCreatePost'>) {
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  // The lazy initial state reads the params on the first render only, so the draft key, the topic
  // and the target cannot drift apart if the params change later.
  const [{ topicId, target }] = useState(() => ({ topicId: Number(route.params.topic.id), target: route.params.replyToUser ?? null }));
  const body = useDraftBody(postDraftKey(topicId), target ? `@${target.name} ` : '');
  const { busy, publish } = usePublish();
  const pictures = usePictureInsert(body.append);

  const submit = useLatestCallback(() => {
    const content = body.current();
    if (content === '') {
      alerts.alert(t('Content cannot be empty'));
      return;
    }
    publish(
      () => sendReply(topicId, content, target?.user_id ?? null),
      () => {
        void body.removeDraft();
        // the opener reloads its replies before this screen closes
        replyPosted.emit({ topicId });
        navigation.goBack();
      },
    );
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Reply'),
      headerRight: () => (
        <LinkText onPress={submit} style={[styles.action, { color: colors.primaryText }]} testID="post-publish">
          {t('Publish')}
        </LinkText>
      ),
    });
  }, [navigation, t, colors.primaryText, submit]);

  return (
    <WritingForm
      testID="create-post"
      body={{ value: body.content, onChange: body.change, label: t('Reply'), testID: 'post-body' }}
      pictures={pictures}
      busy={busy}
    />
  );
}

const styles = StyleSheet.create({
  action: { fontSize: 16, fontWeight: '600', paddingHorizontal: 12 },
});
