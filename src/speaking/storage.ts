/** Keys of the synchronous store kept by speaking practice; other features read them as they stand. */
export const speakKeys = {
  /** Today's speaking task, one record for both learning languages. */
  dailyTask: 'speak_daily_task',
  /** The day's vocabulary task of one learning language, as the learning feature keeps it; read here only. */
  vocabTask: (lang: string) => `dailyTask_${lang}`,
  /** The learner's own speaking record. */
  record: 'speak_record',
  /** The latest speaking test of one account in one learning language. */
  testReport: (userId: number | string, lang: string) => `speak_test_report_${userId}_${lang}`,
  /** The AI partner, as the AI feature keeps it; the hub refreshes it on every focus. */
  aiProfile: 'ai_profile',
  /** Set by the AI partner settings once they have been opened; read here only. */
  aiSettingsClicked: 'ai_settings_clicked',
  /** The describe-objects categories of one learning language, as the service sent them. */
  objects: (lang: string) => `speak_objects_${lang}`,
  /** The describe-objects results (guessed word → channel) of one learning language. */
  objectResults: (lang: string) => `speak_objects_results_${lang}`,
  /** The matching topics as last fetched. */
  topics: 'speak_topics',
  /** The name of the matching topic last picked. */
  matchingTopic: 'speak_matching_topic',
  /** true: match requests switched off. */
  disableNotification: 'speak_disable_notification',
  /** true: Japanese scenario sentences hide their kana; shared by every scenario. */
  disableKana: 'practical_sentence_disable_kana',
} as const;
