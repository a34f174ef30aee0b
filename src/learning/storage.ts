type UserLike = { learning_language?: string } | null | undefined;

const lang = (user: UserLike) => String(user?.learning_language);

/** Keys of the synchronous store kept by vocabulary learning. */
export const learningKeys = {
  userRetention: (code: string, level: number | string) => 'user_retention_' + code + '_' + level,
  keyOfDailyTask: (user: UserLike) => 'dailyTask_' + lang(user),
  keyOfUserRetention: (user: UserLike) => 'user_retention_' + lang(user),
};
