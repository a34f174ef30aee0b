export interface KeyboardWatcher {
  /**
   * Calls `onChange(true, height)` when the on-screen keyboard shows (the height of its final
   * frame) and `onChange(false, 0)` when it hides; returns the stop.
   */
  watch(onChange: (visible: boolean, height: number) => void): () => void;
}
