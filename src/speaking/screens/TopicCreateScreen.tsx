/*
 * Lets the learner type a topic or draw a random one and then opens a call about it. A topic of
 * their own is first saved on the server; an untouched random one goes straight to the call.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { createSubject, fetchRandomTopic } from '../api';
import { CreateButton, CreateField, RandomButton, createStyles } from '../components/CreateControls';
import { FILL_ALL, showCreateFailure } from '../components/createFailure';
import { storedPartner } from '../components/useLessonPractice';
import { PRACTICE_NS } from '../i18n/practice';

export function TopicCreateScreen({ navigation }: ScreenProps<'SpeakTopicCreate'>) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const { user } = useUser();
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  const [title, setTitle] = useState('');
  // Undefined means no random topic was drawn. Otherwise the flag tells whether the text was
  // edited since the last draw.
  const [pick, setPick] = useState<{ changed: boolean }>();
  const [loading, setLoading] = useState(false);
  useLayoutEffect(() => navigation.setOptions({ title: t('Create') }), [navigation, t]);

  const random = () => {
    fetchRandomTopic(lang).then((topic) => {
      setTitle(topic.title);
      setPick({ changed: false });
    }, logger.failed('random topic'));
  };
  const create = () => {
    // Ignores a second press while the first is being saved, which would create the topic twice.
    if (loading) return;
    // Trimming serves this check only; the title is sent as typed.
    if (!title.trim()) {
      alerts.alert(FILL_ALL);
      return;
    }
    const profile = storedPartner();
    if (pick && !pick.changed) {
      // Leaving the form first means that going back from the call does not return to it.
      navigation.goBack();
      navigation.navigate('AICall', { topic: title, profile });
      return;
    }
    // Navigation waits for the server's agreement. After a failure the form stays open with its
    // text, ready for another try.
    setLoading(true);
    createSubject({ title, lang }).then(
      () => {
        setLoading(false);
        navigation.goBack();
        navigation.navigate('AICall', { topic: title, profile });
      },
      (error: unknown) => {
        setLoading(false);
        showCreateFailure(error);
      },
    );
  };
  return (
    <ScrollView style={[createStyles.page, { backgroundColor: colors.background }]} keyboardShouldPersistTaps="handled" testID="topic-create">
      <CreateField
        placeholder={t('Subject')}
        value={title}
        onChangeText={(text) => {
          setTitle(text);
          // Any edit marks a drawn topic as changed, even one that restores the old text. Without
          // a draw the value stays undefined.
          setPick((now) => now && { changed: true });
        }}
        autoFocus
        multiline
      />
      <RandomButton onPress={random} />
      <CreateButton loading={loading} onPress={create} />
    </ScrollView>
  );
}
