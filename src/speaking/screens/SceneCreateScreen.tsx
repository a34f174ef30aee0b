/*
 * Collects two roles and a scene, typed or drawn at random, and opens an AI call on them. An
 * unedited random scene keeps the id it came with and skips the creation; anything else is first
 * created by the service, and the call gets the scene it returns. Unlike a scenario, a created
 * scene is used straight from the reply, without polling.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { createScene, fetchRandomScene } from '../api';
import { CreateButton, CreateField, RandomButton, createStyles } from '../components/CreateControls';
import { FILL_ALL, showCreateFailure } from '../components/createFailure';
import { storedPartner } from '../components/useLessonPractice';
import { PRACTICE_NS } from '../i18n/practice';

export function SceneCreateScreen({ navigation }: ScreenProps<'SpeakSceneCreate'>) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const { user } = useUser();
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  const [fields, setFields] = useState({ user_role: '', ai_role: '', scene: '' });
  // Undefined until a random scene arrives; afterwards its id and whether a field was edited
  // since.
  const [pick, setPick] = useState<{ id: number; changed: boolean }>();
  const [loading, setLoading] = useState(false);
  useLayoutEffect(() => navigation.setOptions({ title: t('Create') }), [navigation, t]);

  // Returns a handler for one field; the updater form keeps the other two as they are.
  const edit = (name: keyof typeof fields) => (text: string) => {
    setFields((now) => ({ ...now, [name]: text }));
    // Without a pick the value stays undefined. With one, the first keystroke in any field rules
    // out reusing its id.
    setPick((now) => now && { ...now, changed: true });
  };
  const random = () => {
    fetchRandomScene(lang).then(({ id, user_role, ai_role, scene }) => {
      setFields({ user_role, ai_role, scene });
      setPick({ id, changed: false });
    }, logger.failed('random scene'));
  };
  const create = () => {
    if (loading) return;
    // Blanks count as empty, but the text is sent untrimmed.
    if (!fields.user_role.trim() || !fields.ai_role.trim() || !fields.scene.trim()) {
      alerts.alert(FILL_ALL);
      return;
    }
    // Read at the press, so both ways into the call use the partner stored at that moment.
    const profile = storedPartner();
    if (pick && !pick.changed) {
      // Closes the form before the call opens, so that the call does not return to it.
      navigation.goBack();
      navigation.navigate('AICall', { scene: { ...fields, id: pick.id }, profile });
      return;
    }
    setLoading(true);
    createScene({ ...fields, lang }).then(
      (scene) => {
        // A failed creation also clears the flag, but leaves the form open with its text for
        // another try.
        setLoading(false);
        navigation.goBack();
        navigation.navigate('AICall', { scene, profile });
      },
      (error: unknown) => {
        setLoading(false);
        showCreateFailure(error);
      },
    );
  };
  return (
    <ScrollView style={[createStyles.page, { backgroundColor: colors.background }]} keyboardShouldPersistTaps="handled" testID="scene-create">
      <CreateField placeholder={t('Your role')} value={fields.user_role} onChangeText={edit('user_role')} autoFocus />
      <CreateField placeholder={t("AI's role")} value={fields.ai_role} onChangeText={edit('ai_role')} />
      <CreateField placeholder={t('Scene')} value={fields.scene} onChangeText={edit('scene')} multiline />
      <RandomButton onPress={random} />
      <CreateButton loading={loading} onPress={create} />
    </ScrollView>
  );
}
