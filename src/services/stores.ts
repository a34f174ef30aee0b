import { asyncStorage } from '../platform/asyncStorage';
import { syncStorage, type SyncKeyValueStore } from '../platform/syncStorage';
import { logger } from './logger';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
type Obj = Record<string, unknown>;
type UserLike = { learning_language?: string } | null | undefined;

const lang = (user: UserLike) => String(user?.learning_language);

// ---------------------------------------------------------------------------
// Asynchronous JSON store. Every failure is swallowed: callers only ever see
// a value, null (absent) or undefined (unreadable).

// The writes of one key (set, update, remove) run one after another in call order, so an
// overlapping update cannot overwrite a change that another write just made.
const writeChains = new Map<string, Promise<void>>();

function runInOrder(key: string, task: () => Promise<void>): Promise<void> {
  const previous = writeChains.get(key) ?? Promise.resolve();
  const next = previous.then(task, task);
  writeChains.set(key, next);
  void next.finally(() => {
    if (writeChains.get(key) === next) writeChains.delete(key);
  });
  return next;
}

function isPlainObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const asyncStore = {
  /** The decoded value; null when absent; undefined when unreadable or not JSON. */
  async get<T = unknown>(key: string): Promise<T | null | undefined> {
    try {
      // A read sees every write of the key called before it.
      await writeChains.get(key);
      const text = await asyncStorage.getItem(key);
      if (text === null) return null;
      return JSON.parse(text) as T;
    } catch (error) {
      logger.warn(`stored value unreadable: ${key}`, error);
      return undefined;
    }
  },

  set(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      // The value as it is now, even if the caller changes it before the write runs.
      text = JSON.stringify(value);
    } catch {
      return Promise.resolve();
    }
    if (text === undefined) return Promise.resolve();
    const written = text;
    return runInOrder(key, async () => {
      try {
        await asyncStorage.setItem(key, written);
      } catch {
        // dropped: the key keeps what it had
      }
    });
  },

  /** Shallow merge of `partial` over the stored object. */
  update(key: string, partial: Obj): Promise<void> {
    return runInOrder(key, async () => {
      try {
        const text = await asyncStorage.getItem(key);
        const stored: unknown = text ? JSON.parse(text) : {};
        const base = isPlainObject(stored) ? stored : {};
        await asyncStorage.setItem(key, JSON.stringify({ ...base, ...partial }));
      } catch {
        // an undecodable value stays as it is
      }
    });
  },

  remove(key: string): Promise<void> {
    return runInOrder(key, async () => {
      try {
        await asyncStorage.removeItem(key);
      } catch {
        // dropped
      }
    });
  },

  keyOfSetting: () => 'setting',
  keyOfSearchHistory: (code: string) => 'searchHistory_' + code,
  keyOfQuote: (user: UserLike) => 'quote_' + lang(user),
  keyOfTranslation: (user: UserLike) => 'translation_' + lang(user),
  keyOfUserCourse: (user: UserLike) => 'userCourse_' + lang(user),
  keyOfUserRetention: (user: UserLike) => 'userRetention_' + lang(user),
};

// ---------------------------------------------------------------------------
// Synchronous store and its JSON companions.

export const syncStore: SyncKeyValueStore = syncStorage;

function readJson(key: string): { present: false } | { present: true; value: unknown } {
  const text = syncStore.getString(key);
  if (text === undefined || text === '') return { present: false };
  return { present: true, value: JSON.parse(text) };
}

export const sObj = {
  get<T extends object = Obj>(key: string): T {
    const read = readJson(key);
    if (!read.present || !read.value) return {} as T;
    return read.value as T;
  },
  get_field<T = unknown>(key: string, field: string): T | undefined {
    const value = sObj.get<Obj>(key);
    return (value as Obj)[field] as T | undefined;
  },
  set(key: string, value: unknown): void {
    syncStore.set(key, JSON.stringify(value));
  },
  update(key: string, partial: Obj): void {
    const stored = sObj.get<Obj>(key);
    sObj.set(key, { ...(isPlainObject(stored) ? stored : {}), ...partial });
  },
  delete(key: string): void {
    syncStore.delete(key);
  },
};

function hasTruthyId(item: unknown): item is { id: unknown } {
  return typeof item === 'object' && item !== null && Boolean((item as Obj).id);
}

// The list to modify: a stored non-array (JSON null, say) counts as empty
// rather than making the write throw.
function listForWrite(key: string): unknown[] {
  const value = sList.get(key);
  return Array.isArray(value) ? value : [];
}

export const sList = {
  /** The stored value as it is; an absent key or empty text gives []. */
  get<T = unknown>(key: string): T[] {
    const read = readJson(key);
    if (!read.present) return [];
    return read.value as T[];
  },
  set(key: string, value: unknown[]): void {
    syncStore.set(key, JSON.stringify(value));
  },
  push(key: string, item: unknown): void {
    const list = listForWrite(key);
    list.push(item);
    sList.set(key, list);
  },
  concat(key: string, items: unknown): void {
    sList.set(key, listForWrite(key).concat(Array.isArray(items) ? items : [items]));
  },
  remove(key: string, item: unknown): void {
    const list = listForWrite(key);
    const kept = hasTruthyId(item)
      ? list.filter((element) => !(typeof element === 'object' && element !== null && (element as Obj).id === item.id))
      : list.filter((element) => element !== item);
    sList.set(key, kept);
  },
  delete(key: string): void {
    syncStore.delete(key);
  },
};
