import { resetWithFreshApp } from '../fakes';
import type { WidgetData } from './types';

export interface WidgetWrite {
  group: string;
  key: string;
  value: string;
}

/** Test controls: the writes so far, the last value of a key, and a write that fails. */
export const fakeWidgetData = {
  writes: [] as WidgetWrite[],
  failing: false,
  last(group: string, key: string): string | undefined {
    return [...fakeWidgetData.writes].reverse().find((w) => w.group === group && w.key === key)?.value;
  },
  reset(): void {
    fakeWidgetData.writes = [];
    fakeWidgetData.failing = false;
  },
};

export const widgetData: WidgetData = {
  setItem: async (key, value, group) => {
    if (fakeWidgetData.failing) throw new Error('widget data not writable');
    fakeWidgetData.writes.push({ group, key, value });
  },
};

resetWithFreshApp(() => fakeWidgetData.reset());
