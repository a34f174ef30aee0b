/** Keys of the synchronous store kept by the AI tutor; other features read them as they stand. */
export const aiKeys = {
  /** The AI partner record, as the last fetch gave it. */
  profile: 'ai_profile',
  /** The haptic kind of the AI texts: "soft", or the empty text for none. */
  haptic: 'ai_haptic',
  /** Set once the AI partner settings have been opened. */
  settingsClicked: 'ai_settings_clicked',
} as const;
