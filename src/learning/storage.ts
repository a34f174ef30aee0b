type UserLike = { learning_language?: string } | null | undefined;

const lang = (user: UserLike) => String(user?.learning_language);

/** Keys of the synchronous store kept by vocabulary learning. */
export const learningKeys = {
  userRetention: (code: string, level: number | string) => 'user_retention_' + code + '_' + level,
  keyOfDailyTask: (user: UserLike) => 'dailyTask_' + lang(user),
  translateWordIndex: (code: string) => 'translate_word_index_' + code,
  speakWordIndex: (code: string) => 'speak_word_index_' + code,
  speakRightEntries: (code: string) => 'speak_right_entries_' + code,
  /** The intro overlays, once confirmed. */
  speakPressed: 'speak_pressed',
  translatePressed: 'translate_pressed',
  /** The accent of English recordings and phonetics: 1 American (also when absent), 2 British. */
  preferredAccent: 'entry_preferred_accent',
};

/** The word player's choices, for every list and both languages. */
export const wordPlayerKeys = {
  /** Plays per word minus one, 0 to 3; absent means 1. */
  repeatIndex: 'wordplayer_repeat_index',
  disableRepeatQueue: 'wordplayer_disable_repeat_queue',
  disableIncludeExample: 'wordplayer_disable_include_example',
};

/** The home-screen widget's data: its key and the app group it lives in. */
export const WIDGET_KEY = 'dailyWordData';
export const WIDGET_GROUP = 'group.zev.dailyword';
