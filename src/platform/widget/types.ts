/** Data shared with the home-screen widget: text values under keys in a named app group. */
export interface WidgetData {
  /** Writes one text value under `key` in the app group `group`. */
  setItem(key: string, value: string, group: string): Promise<void>;
}
