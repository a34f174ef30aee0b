// What other features may use. Its routes are in manifest.ts: the shell loads that at start, and
// this file only with the screens that use it.
export type { LearningParamList, LearningParams, VocabStackParamList } from './routes';
export { ProgressBar, type ProgressBarProps } from './practice/ProgressBar';
export { learningKeys } from './storage';
export { bucket, dayIds, localDate, putBackTask, readDailyTask, type DailyTask } from './home/dailyTask';
