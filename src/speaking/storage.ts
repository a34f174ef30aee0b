/** Keys of the synchronous store kept by speaking practice; other features read them as they stand. */
export const speakKeys = {
  /** Today's speaking task, one record for both learning languages. */
  dailyTask: 'speak_daily_task',
  /** The learner's own speaking record. */
  record: 'speak_record',
} as const;
