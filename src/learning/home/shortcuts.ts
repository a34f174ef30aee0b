import { sObj, syncStore } from '@/services/stores';
import type { LearningParams } from '../routes';
import { learningKeys } from '../storage';
import type { DailyTask } from './dailyTask';

/** What a practice tile or its overlay's button does next. */
export type ShortcutStep =
  | { kind: 'noTask' }
  | { kind: 'overlay' }
  | { kind: 'open'; name: 'Learning'; params: LearningParams }
  | { kind: 'open'; name: 'TranslationWords'; params: { task: DailyTask['task']; index: number } };

const translateParams = (task: DailyTask, lang: string) => ({
  task: task.task,
  index: syncStore.getNumber(learningKeys.translateWordIndex(lang)) ?? 0,
});

/** The Translation tile: the practice once its intro was confirmed, else the intro. */
export function translationTile(task: DailyTask, lang: string): ShortcutStep {
  if (!task.task) return { kind: 'noTask' };
  if (!syncStore.getBoolean(learningKeys.translatePressed)) return { kind: 'overlay' };
  return { kind: 'open', name: 'TranslationWords', params: translateParams(task, lang) };
}

/** The translation intro's button: confirmed for good, then the practice. */
export function confirmTranslation(task: DailyTask, lang: string): ShortcutStep {
  if (!task.task) return { kind: 'noTask' };
  syncStore.set(learningKeys.translatePressed, true);
  return { kind: 'open', name: 'TranslationWords', params: translateParams(task, lang) };
}

/** The Speaking tile: the practice where it was left today, once its intro was confirmed. */
export function speakingTile(task: DailyTask, lang: string): ShortcutStep {
  if (!task.task) return { kind: 'noTask' };
  if (!syncStore.getBoolean(learningKeys.speakPressed)) return { kind: 'overlay' };
  const right = sObj.get<Record<string, unknown>>(learningKeys.speakRightEntries(lang));
  return {
    kind: 'open',
    name: 'Learning',
    params: {
      task: task.task,
      images: task.images,
      learningType: 'speak',
      index: syncStore.getNumber(learningKeys.speakWordIndex(lang)) ?? 0,
      exerciseIndex: Object.keys(right && typeof right === 'object' ? right : {}).length,
    },
  };
}

/** The speaking intro's button: confirmed for good, then the practice from its first word. */
export function confirmSpeaking(task: DailyTask): ShortcutStep {
  if (!task.task) return { kind: 'noTask' };
  syncStore.set(learningKeys.speakPressed, true);
  return { kind: 'open', name: 'Learning', params: { task: task.task, images: task.images, learningType: 'speak' } };
}
