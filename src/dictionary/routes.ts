import type { Entry } from '@/services/db/types';
import type { OpenParams } from '@/routing/params';

export type DictionaryParamList = {
  /** Opened with the record, or with only its id (the "entry/:entry_id" link). */
  Entry: { entry: Partial<Entry> & { id: number }; entry_id?: never } | { entry_id: string | number; entry?: never };
  SearchHistory: OpenParams;
  Camera: undefined;
  PhotoQuery: OpenParams;
  Examples: OpenParams;
  Notes: { entry: Partial<Entry> & { id: number }; notes: readonly Record<string, unknown>[] };
};
