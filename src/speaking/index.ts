// What other features may use. Its routes are in manifest.ts: the shell loads that at start, and
// this file only with the screens that use it.
export type { SpeakingParamList } from './routes';
export { learnerRecordQuery, reportTalkTask, speakQueryKeys, talkRecordQuery, talkTaskQuery, type ReportOptions } from './api';
export { fetchTask, mergeTimes, storedTalkRecord, storedTalkTask, type DayTask, type TalkRecord, type TalkReport, type TalkSource, type TalkTask } from './dayTask';
export { speakKeys } from './storage';
