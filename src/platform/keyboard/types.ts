export interface KeyboardWatcher {
  /** Calls `onChange(true)` when the on-screen keyboard shows and `onChange(false)` when it hides; returns the stop. */
  watch(onChange: (visible: boolean) => void): () => void;
}
