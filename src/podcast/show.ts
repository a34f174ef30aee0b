import type { MenuAction } from '@/components/Menu';

/** A show as the page holds it: the record it was opened with, then the detail. */
export interface ShowLike {
  id: number;
  title?: string | null;
  subtitle?: string | null;
  cover?: string | null;
  cover_thumbnail?: string | null;
  artist?: { name: string } | null;
  num_episodes?: number | null;
  copyright?: string | null;
  link?: string | null;
  share_url?: string | null;
  starred?: boolean | null;
  order?: string | null;
}

// Each entry is its label's key and the value the service gets, whatever the language.
export const Filters = ['All', 'Uncompleted', 'Completed'] as const;
export const OrderBys = ['Newest', 'Oldest'] as const;

/** A show that says "oldest" lists its oldest episodes first. */
export const initialOrderIndex = (order: unknown): number => (order === 'oldest' ? 1 : 0);

const check = (on: boolean): Pick<MenuAction, 'state'> => ({ state: on ? 'on' : 'off' });

export const filterActions = (t: (key: string) => string, current: number): MenuAction[] => [
  { id: '1', title: t('Uncompleted'), ...check(current === 1) },
  { id: '2', title: t('Completed'), ...check(current === 2) },
  { id: '0', title: t('All'), ...check(current === 0) },
];

export const orderActions = (t: (key: string) => string, current: number): MenuAction[] => [
  { id: '1', title: t('Oldest'), ...check(current === 1) },
  { id: '0', title: t('Newest'), ...check(current === 0) },
];

/** Only web pages open from a show's details: no other scheme reaches the system. */
export function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A record id as a whole number: a number, or its decimal text; anything else is none. */
export function recordId(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}
