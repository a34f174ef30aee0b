/*
 * Lists the role-play scenes in the learner's language and starts a call from them. Pressing a
 * card does not navigate by itself: it hands the scene to the lesson practice hook, which is wired
 * to the sheet and navigates to the call through the callback given here.
 */
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { SheetHost, type BottomModalHandle } from '@/components/BottomModal';
import type { ScreenProps } from '@/routing/screenProps';
import { useUser } from '@/user/UserContext';
import { useTablet } from '../components/useTablet';
import type { TalkScene } from '../api';
import { SceneCard } from '../components/PracticeCards';
import { PracticeSheet } from '../components/PracticeSheet';
import { PracticeTabs } from '../components/PracticeTabs';
import { useLessonPractice } from '../components/useLessonPractice';
import { PRACTICE_NS } from '../i18n/practice';

export function SceneListScreen({ navigation }: ScreenProps<'SpeakSceneList'>) {
  const { t } = useTranslation(PRACTICE_NS);
  const { user } = useUser();
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  const tablet = useTablet();
  useLayoutEffect(() => navigation.setOptions({ title: t('Role Play') }), [navigation, t]);
  // One ref shared by the hook and the sheet, which is how the hook reaches the sheet drawn below.
  const sheet = useRef<BottomModalHandle>(null);
  // The hook supplies the call parameters, and the sheet takes its props from the same hook, so
  // the two must stay paired.
  const practice = useLessonPractice(lang, sheet, (params) => navigation.navigate('AICall', params));
  return (
    <SheetHost>
      <PracticeTabs<TalkScene>
        kind="scenes"
        lang={lang}
        masonry
        numColumns={tablet ? 2 : 1}
        renderItem={({ item }) => <SceneCard record={item} userId={user.user_id} onPress={(scene) => practice.press({ kind: 'scenes', item: scene })} />}
        create={{ label: t('Create'), icon: 'pencil', onPress: () => navigation.navigate('SpeakSceneCreate') }}
        testID="scene-list"
      />
      <PracticeSheet ref={sheet} {...practice.sheetProps} />
    </SheetHost>
  );
}
