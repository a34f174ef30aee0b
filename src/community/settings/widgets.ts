import { sObj } from '@/services/stores';

export const WIDGETS_KEY = 'widgets_setting';

// This screen's own default order; the tab bar's differs (Vocab, Speak, Podcast) until a drop.
export const LAYOUT_DEFAULT_FUNCTIONS = ['Vocab', 'Podcast', 'Speak'];
export const DEFAULT_SWITCHES: Readonly<Record<string, boolean>> = { Vocab: true, Podcast: true, Speak: true, Forum: true };

/** Material-community icons of the tabs; the others have none here. */
export const TAB_ICONS: Readonly<Record<string, string>> = { Vocab: 'content-copy', Speak: 'microphone', Podcast: 'podcast' };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface TabLayout {
  functions: string[];
  switches: Record<string, boolean>;
}

/** The stored layout, each missing or unreadable field taking its default. */
export function readTabLayout(): TabLayout {
  let stored: unknown;
  try {
    stored = sObj.get(WIDGETS_KEY);
  } catch {
    stored = {};
  }
  const record = isRecord(stored) ? stored : {};
  // a key listed twice would be two rows of one key
  const functions = Array.isArray(record.functions) ? [...new Set(record.functions.filter((f): f is string => typeof f === 'string'))] : LAYOUT_DEFAULT_FUNCTIONS;
  const switches = isRecord(record.switches)
    ? Object.fromEntries(Object.entries(record.switches).map(([k, v]) => [k, v === true]))
    : { ...DEFAULT_SWITCHES };
  return { functions, switches };
}

/** Flips one tab's switch (none counts as off) and stores the whole map, leaving the order as stored. */
export function switchFunction(switches: Record<string, boolean>, key: string): Record<string, boolean> {
  const next = { ...switches, [key]: !switches[key] };
  sObj.update(WIDGETS_KEY, { switches: next });
  return next;
}

/** Stores a new order, leaving the switches as stored. */
export function storeOrder(functions: string[]): void {
  sObj.update(WIDGETS_KEY, { functions });
}

/** The order with the item at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}
