import { useQuery } from '@tanstack/react-query';
import { useState, type RefObject } from 'react';
import type { BottomModalHandle } from '@/components/BottomModal';
import type { LessonTab } from '@/components/LessonTabs';
import { readStored } from '@/services/query';
import { lessonQuery, sendPracticeCount, type Lang } from '../api';
import { speakKeys } from '../storage';
import type { SheetItem } from './PracticeSheet';

/** The stored AI partner every call gets; an empty record before any fetch. */
export const storedPartner = (): Record<string, unknown> => readStored<Record<string, unknown>>(speakKeys.aiProfile) ?? {};

type OpenCall = (params: { lesson?: Record<string, unknown>; topic?: string; scene?: SheetItem['item'] & { scene: string; ai_role: string; user_role: string }; profile: Record<string, unknown> }) => void;

/**
 * The lesson sheet of a topic or scene list. The lesson shown and passed on is always the
 * selected item's own: a reply for another item never reaches the sheet or the call.
 */
export function useLessonPractice(lang: Lang, sheet: RefObject<BottomModalHandle | null>, openCall: OpenCall) {
  const [selected, setSelected] = useState<SheetItem>();
  const [activeLesson, setActiveLesson] = useState<LessonTab>('Vocabularies');
  const lesson = useQuery({
    ...lessonQuery(selected?.kind ?? 'subjects', selected?.item.id ?? 0, lang),
    enabled: selected !== undefined,
  });

  const press = (next: SheetItem) => {
    const same = selected && selected.kind === next.kind && selected.item.id === next.item.id;
    if (!same) setSelected(next);
    // The same item asks again only after a failed request.
    else if (lesson.isError && !lesson.isFetching) void lesson.refetch();
    sheet.current?.showModal();
  };

  const start = () => {
    if (!selected) return;
    sheet.current?.hideModal();
    sendPracticeCount(selected.kind, selected.item.id);
    const held = lesson.data as Record<string, unknown> | undefined;
    const profile = storedPartner();
    if (selected.kind === 'subjects') openCall({ lesson: held, topic: selected.item.title, profile });
    else openCall({ lesson: held, scene: selected.item, profile });
  };

  return {
    press,
    start,
    sheetProps: {
      selected,
      lesson: lesson.data,
      fetching: lesson.isFetching,
      failed: lesson.isError,
      onRetry: () => void lesson.refetch(),
      activeLesson,
      onTab: setActiveLesson,
      onStart: start,
    },
  };
}
