import type { WidgetData } from './types';

// A browser has no home-screen widget: the last write of each key is kept in the page's
// local storage under "<group>/<key>", where a test or a curious developer can read it.
export const widgetStorageKey = (group: string, key: string) => `${group}/${key}`;

export const widgetData: WidgetData = {
  setItem: async (key, value, group) => {
    window.localStorage.setItem(widgetStorageKey(group, key), value);
  },
};
