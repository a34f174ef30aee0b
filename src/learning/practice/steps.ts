import { createElement, type ComponentType, type RefObject } from 'react';
import type { Entry } from '@/services/db';
import type { LearningType } from './run';
import type { SwipeListHandle } from './SwipeList';

/** Entry id → [image id, picture address]. */
export type EntryImages = Record<string, readonly [number, string]>;

/** What the learning screen hands whichever step it shows. */
export interface StepProps {
  learningType: LearningType;
  /** The exercise position in exercise mode, else the preview (or shown) position. */
  index: number;
  previewIndex: number;
  exerciseIndex: number;
  group_num: number;
  entries: Entry[];
  new_ids: ReadonlySet<number>;
  retentions?: Readonly<Record<string, number | string>>;
  images?: EntryImages;
  startTime: number;
  disableImage: boolean;
  entry_preferred_accent: number;
  show_kana: boolean;
  learn_with_example: boolean;
  auto_play_example: boolean;
  showDef: boolean;
  autoPlay: boolean;
  goBack(): void;
  prevTask(): void;
  nextTask(): void;
  handleNext(): void;
  showSimple(): void;
  startSpeak(): void;
  submitSpeakEntry(id: number): void;
  wrongAnswer(): void;
  toggleKeyboard(): void;
  reportImage(imageId: number): void;
  /** The step's paged list, which the screen moves; exercises get none. */
  swipeListRef?: RefObject<SwipeListHandle | null>;
}

export type StepComponent = ComponentType<StepProps>;

/** The exercise kinds and the speak step. */
export interface ExerciseSteps {
  Dictation: StepComponent;
  DictationKeyboard: StepComponent;
  MultipleChoice: StepComponent;
  Speak: StepComponent;
}

// Each exercise's module loads when it is first drawn, not with the learning screen.
export const exerciseSteps: ExerciseSteps = {
  Dictation: (props) => createElement((require('./Dictation') as typeof import('./Dictation')).Dictation, props),
  DictationKeyboard: (props) => createElement((require('./DictationKeyboard') as typeof import('./DictationKeyboard')).DictationKeyboard, props),
  MultipleChoice: (props) => createElement((require('./MultipleChoice') as typeof import('./MultipleChoice')).MultipleChoice, props),
  Speak: (props) => createElement((require('./Speak') as typeof import('./Speak')).Speak, props),
};

export type StepName = 'Preview' | 'Review' | keyof ExerciseSteps;

/** Which step a mode and exercise kind show. */
export function stepName(mode: LearningType, exerciseMode: number, useKeyboard: boolean, lang: string): StepName {
  switch (mode) {
    case 'review':
      return 'Review';
    case 'speak':
      return 'Speak';
    case 'exercise':
      if (exerciseMode === 1) return useKeyboard || lang !== 'ja' ? 'DictationKeyboard' : 'Dictation';
      if (exerciseMode === 2) return 'MultipleChoice';
      return 'Speak';
    default:
      return 'Preview';
  }
}
