import type { PickedImage } from '@/platform/imagePicker';
import type { Entry } from '@/services/db/types';
import type { OpenParams } from '@/routing/params';
import type { EntryNote, EntryRecord, ExampleRecord } from './records';

export type DictionaryParamList = {
  /** Opened with the record, or with only its id (the "entry/:entry_id" link). */
  Entry: ({ entry: Partial<Entry> & { id: number }; entry_id?: never } | { entry_id: string | number; entry?: never }) & { retention?: number };
  SearchHistory: OpenParams;
  Camera: undefined;
  /** The cropped photo and the mode it was taken in (1 texts, 2 objects). */
  PhotoQuery: { response: PickedImage; mode: 1 | 2 };
  Examples: { entry: Pick<EntryRecord, 'id' | 'lang' | 'word' | 'kana'> & Partial<EntryRecord>; examples: readonly ExampleRecord[] };
  Notes: { entry: Partial<Entry> & { id: number }; notes: EntryNote[] };
};
