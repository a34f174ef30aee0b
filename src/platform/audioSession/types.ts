/** The device's audio session during a live call. */
export interface AudioSession {
  /** Puts the session into its voice-call mode (recording and playback together) and starts it. Fire and forget. */
  startCall(): void;
  /** Ends the call mode and gives the audio focus back. Safe to call when not started. */
  stopCall(): void;
}
