/*
 * Asks for the microphone once on mount, and on a refusal shows a toast and goes back. Until index
 * reaches entries.length it lays the entries out as swipeable cards, each told which id is shown
 * so it can reset itself; after that the end card takes the list's place.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useInsertionEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { recorders } from '@/platform/recorder';
import { toasts } from '@/platform/toasts';
import type { Entry } from '@/services/db';
import { SpeakCard } from './SpeakCard';
import type { StepProps } from './steps';
import { SwipeList, type SwipeListHandle } from './SwipeList';
import { TaskFinished } from './TaskFinished';
import '../i18n';

/** The speak step: a paged list of words to say aloud, then the speak practice's end card. */
export function Speak(step: StepProps) {
  const { entries, index, images, swipeListRef, prevTask, nextTask, handleNext, submitSpeakEntry, goBack } = step;
  const { t } = useTranslation('learning');
  // Read from the context because useNavigation throws outside a navigator; here navigation is
  // simply undefined.
  const navigation = useContext(NavigationContext) ?? undefined;
  const ownList = useRef<SwipeListHandle>(null);
  const back = useRef(navigation);
  useInsertionEffect(() => {
    back.current = navigation;
  });

  useEffect(() => {
    let gone = false;
    const refused = () => {
      // An answer that arrives after unmount must not navigate back from another screen.
      if (gone) return;
      toasts.show('error', t('audio permission not granted'), 3000);
      back.current?.goBack();
    };
    // A rejected request counts as a refusal, through the second argument of then.
    recorders.requestMicrophone().then((answer) => answer !== 'granted' && refused(), refused);
    return () => {
      gone = true;
    };
    // asked once, when the step opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownId = entries[index]?.id;
  const extraData = useMemo(() => ({ shownId, images }), [shownId, images]);

  // With 3 entries, index 3 ends the step; an empty list ends it at index 0.
  if (index >= entries.length) {
    return <TaskFinished title={t('Speaking practice complete')} from="speak" goBack={goBack} navigation={navigation} />;
  }
  return (
    <SwipeList<Entry>
      ref={swipeListRef ?? ownList}
      testID="speak-cards"
      data={entries}
      keyExtractor={(entry) => String(entry.id)}
      initialScrollIndex={index}
      extraData={extraData}
      renderItem={({ item }) => (
        <SpeakCard entry={item} shownId={shownId} images={images} handleNext={handleNext} submitSpeakEntry={submitSpeakEntry} />
      )}
      swipeLeftCallback={prevTask}
      swipeRightCallback={nextTask}
    />
  );
}
