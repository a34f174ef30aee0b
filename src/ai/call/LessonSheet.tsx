import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { LessonList, LessonTabs, type LessonTab } from '@/components/LessonTabs';
import { useTheme } from '@/theme/ThemeContext';
import { AI_NS } from '../i18n';
import { talkLesson, type TalkLesson } from '../schema';

/** The route's lesson, if it is one; fields the service left out are empty. */
export function lessonOf(raw: unknown): TalkLesson | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const parsed = talkLesson.safeParse(raw);
  return parsed.success ? parsed.data : undefined;
}

export interface LessonSheetHandle {
  show(): void;
}

/** The call's lesson in a bottom sheet: words, phrases and grammar tips; the tab chosen stays for the call. */
export function LessonSheet({ lesson, ref }: { lesson: TalkLesson; ref?: Ref<LessonSheetHandle> }) {
  const { t } = useTranslation(AI_NS);
  const { theme } = useTheme();
  const sheet = useRef<BottomModalHandle>(null);
  const [activeLesson, setActiveLesson] = useState<LessonTab>('Vocabularies');
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.showModal() }), []);
  return (
    <BottomModal ref={sheet} theme={theme} backdropOpacity={0.3}>
      <LessonTabs active={activeLesson} onTab={setActiveLesson} labels={{ Vocabularies: t('Vocabularies'), Phrases: t('Phrases'), Grammars: t('Grammar Tips') }} />
      <LessonList lesson={lesson} tab={activeLesson} empty={t('Nothing in this lesson yet')} />
    </BottomModal>
  );
}
