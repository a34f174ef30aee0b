/*
 * Lists the practical scenarios in the learner's language and leads to a practice or to the
 * creation form. The shared tabs component is given the language, the columns and a card renderer,
 * while this screen supplies the navigation. Two columns are used on a tablet, one elsewhere.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '@/routing/screenProps';
import { useUser } from '@/user/UserContext';
import type { TalkScenario } from '../api';
import { ScenarioCard } from '../components/PracticeCards';
import { PracticeTabs } from '../components/PracticeTabs';
import { useTablet } from '../components/useTablet';
import { PRACTICE_NS } from '../i18n/practice';

export function ScenarioListScreen({ navigation }: ScreenProps<'SpeakScenarioList'>) {
  const { t } = useTranslation(PRACTICE_NS);
  const { user } = useUser();
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  const tablet = useTablet();
  useLayoutEffect(() => navigation.setOptions({ title: t('Practical Scenarios') }), [navigation, t]);
  // The record's own sentences travel with the route; the practice screen asks the service by id
  // when they are undefined.
  const open = (s: TalkScenario) => navigation.navigate('SpeakScenario', { scenario_id: s.id, scenario: s.scenario, level: s.level, lang: s.lang, sentences: s.sentences });
  return (
    <PracticeTabs<TalkScenario>
      kind="scenarios"
      lang={lang}
      masonry
      numColumns={tablet ? 2 : 1}
      renderItem={({ item }) => <ScenarioCard record={item} userId={user.user_id} onPress={open} />}
      create={{ label: t('Create'), icon: 'pencil', onPress: () => navigation.navigate('SpeakScenarioCreate') }}
      testID="scenario-list"
    />
  );
}
