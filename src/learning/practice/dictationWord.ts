import { network } from '@/platform/network';
import { openLocalDb, type Entry, type ObjectDb } from '@/services/db';
import { downloadEntries } from '@/services/downloads';
import { StateLoader } from '../stateLoader';

export interface DictationWordState {
  /** The words found, in the database's order. */
  entries: Entry[];
  /** Nothing can be dictated: no ids, or none stored nor downloaded. */
  nothing: boolean;
}

/**
 * The words of a dictation over chosen ids: the stored ones at once, the missing ones as each
 * downloaded batch is stored. One loader per screen; `stop` drops what comes after it.
 */
export class DictationWordLoader extends StateLoader<DictationWordState> {
  private readonly ids: number[];

  constructor(
    ids: readonly unknown[] | undefined,
    private readonly lang: string,
    onChange: (state: DictationWordState) => void,
    private readonly openDb: () => Promise<ObjectDb> = openLocalDb,
  ) {
    super({ entries: [], nothing: false }, onChange);
    this.ids = Array.isArray(ids) ? ids.filter((id): id is number => Number.isSafeInteger(id)) : [];
  }

  async start(): Promise<void> {
    // an empty list has nothing to look up: no query goes to the database
    if (this.ids.length === 0) {
      this.set({ nothing: true });
      return;
    }
    let db: ObjectDb;
    try {
      db = await this.openDb();
    } catch {
      this.set({ nothing: true });
      return;
    }
    if (this.stopped) return;
    const read = () => db.objects('Entry').withIds(this.ids).toArray();
    const settled = () => {
      if (this.current.entries.length === 0) this.set({ nothing: true });
    };
    if (!network.isOnline()) {
      this.set({ entries: read() });
      settled();
      return;
    }
    const show = (entries: Entry[]) => {
      if (entries.length) this.set({ entries });
    };
    // the stored words start the run; a failed first batch leaves it running over them
    const stored = downloadEntries(db, this.lang, this.ids, null, false, false, () => show(read()), this.abort.signal, settled);
    show(stored);
  }
}
