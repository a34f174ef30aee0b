/** Keys of the synchronous store kept by the AI tutor; other features read them as they stand. */
export const aiKeys = {
  /** The AI partner record, as the last fetch gave it. */
  profile: 'ai_profile',
  /** The haptic kind of the AI texts: "soft", or the empty text for none. */
  haptic: 'ai_haptic',
  /** Set once the AI partner settings have been opened. */
  settingsClicked: 'ai_settings_clicked',
  /** The chat's input mode: true for hold-to-talk. */
  disableKeyboard: 'ai_disable_keyboard',
  /** Voice replies off on the AI screen. */
  disableVoice: 'ai_disable_voice',
  /** The partner's voices, as the last fetch gave them. */
  voices: 'ai_voices',
  /** The call screen's subtitles on (a Boolean; off when absent). */
  enableSubtitle: 'speak_enable_subtitle',
} as const;

/** Keys of the asynchronous store kept by the AI tutor. */
export const aiAsyncKeys = {
  /** The AI tab's settings page: {autoPlay}; absent or without it, auto-play is on. */
  settings: 'ai_settings',
} as const;
