/*
 * Lists debates as cards in tabs and starts a call on the chosen one. A pressed card is put in
 * state and opens the side dialog; the dialog hands the side back here, and its start handler
 * closes it and navigates with the debate, the side and the stored partner. The create entry leads
 * to the screen that makes a new debate.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '@/routing/screenProps';
import { useUser } from '@/user/UserContext';
import type { TalkDebate } from '../api';
import { DebateCard } from '../components/PracticeCards';
import { PracticeTabs } from '../components/PracticeTabs';
import { SideDialog, sideOf } from '../components/SideDialog';
import { storedPartner } from '../components/useLessonPractice';
import { useTablet } from '../components/useTablet';
import { PRACTICE_NS } from '../i18n/practice';

export function DebateListScreen({ navigation }: ScreenProps<'SpeakDebateList'>) {
  const { t } = useTranslation(PRACTICE_NS);
  const { user } = useUser();
  // A learning language other than 'ja', or none, gives the English debates.
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  const columns = useTablet() ? 3 : 2;
  const [debate, setDebate] = useState<TalkDebate>();
  const [side, setSide] = useState('');
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => navigation.setOptions({ title: t('Debate') }), [navigation, t]);
  const start = () => {
    // A side chosen for an earlier card is still set when another card opens, so it must belong to
    // the debate now shown.
    if (!debate || !sideOf(debate, side)) return;
    setShown(false);
    navigation.navigate('AICall', { debate, side, profile: storedPartner() });
  };
  return (
    <>
      <PracticeTabs<TalkDebate>
        kind="debates"
        lang={lang}
        numColumns={columns}
        renderItem={({ item }) => (
          <DebateCard
            record={item}
            columns={columns}
            onPress={(pressed) => {
              setDebate(pressed);
              setShown(true);
            }}
          />
        )}
        create={{ label: t('Create a debate'), icon: 'auto-fix', onPress: () => navigation.navigate('SpeakDebateCreate') }}
        testID="debate-list"
      />
      <SideDialog debate={debate} visible={shown} side={side} onSide={setSide} onClose={() => setShown(false)} onStart={start} />
    </>
  );
}
