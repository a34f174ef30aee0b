import { cleanSearch, fetchEntries, LOCAL_ENOUGH, localSearch, type ListedEntry } from '@/dictionary';
import { openLocalDb, type ObjectDb } from '@/services/db';
import { StateLoader } from '../stateLoader';

export interface SearchState {
  /** The box's text as typed. */
  search: string;
  /** What is looked up: lower case, without punctuation. */
  queryWord: string;
  searchResult: ListedEntry[];
  fetchingSearch: boolean;
}

export const EMPTY_SEARCH: SearchState = { search: '', queryWord: '', searchResult: [], fetchingSearch: false };

export const SEARCH_DELAY_MS = 400;

export interface SearchDeps {
  openDb(): Promise<ObjectDb>;
  fetch(word: string, lang: string): Promise<readonly unknown[]>;
  delayMs: number;
}

const defaults: SearchDeps = { openDb: openLocalDb, fetch: fetchEntries, delayMs: SEARCH_DELAY_MS };

/**
 * The home's word search: stored entries answer when they are plainly enough (an exact
 * match and ten hits), else the service is asked once the typing rests. A reply is shown
 * only while the box still holds the query it was sent for.
 */
export class HomeSearch extends StateLoader<SearchState> {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: SearchDeps;

  constructor(
    private readonly lang: string,
    onChange: (state: SearchState) => void,
    deps: Partial<SearchDeps> = {},
  ) {
    super(EMPTY_SEARCH, onChange);
    this.deps = { ...defaults, ...deps };
  }

  private cancelPending(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }

  /** A change of the box's text; resolves once the stored entries have been asked. */
  async setSearchResult(text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined || this.stopped) return;
    const queryWord = cleanSearch(text);
    this.set({ search: text, queryWord });
    if (!text) {
      this.cancelPending();
      this.set({ searchResult: [], fetchingSearch: false });
      return;
    }
    let local: ReturnType<typeof localSearch> | undefined;
    try {
      local = localSearch(await this.deps.openDb(), queryWord, this.lang, LOCAL_ENOUGH);
    } catch {
      // no local database: the service answers
    }
    // a later keystroke has taken over meanwhile
    if (this.stopped || this.current.search !== text) return;
    if (local && local.exact > 0 && local.hits.length >= LOCAL_ENOUGH) {
      this.set({ searchResult: local.hits.slice(0, LOCAL_ENOUGH) });
      return;
    }
    this.cancelPending();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.lookUp(queryWord);
    }, this.deps.delayMs);
  }

  private lookUp(queryWord: string): void {
    if (this.stopped) return;
    this.set({ fetchingSearch: true });
    this.deps.fetch(queryWord, this.lang).then(
      (reply) => {
        this.set({ fetchingSearch: false });
        const now = this.current.queryWord;
        if (queryWord.length !== now.length) return;
        const hits = reply as ListedEntry[];
        void this.store(hits);
        if (queryWord === now) this.set({ searchResult: hits });
      },
      () => this.set({ fetchingSearch: false }),
    );
  }

  /** The service's hits into the local database, in one write; a failure is of no consequence. */
  private async store(hits: readonly ListedEntry[]): Promise<void> {
    try {
      const db = await this.deps.openDb();
      db.write(() => hits.forEach((hit) => db.upsert('Entry', hit as unknown as Record<string, unknown>)));
    } catch {
      // the hits are shown all the same
    }
  }

  /** The box emptied and left. */
  end(): void {
    void this.setSearchResult('');
  }

  stop(): void {
    super.stop();
    this.cancelPending();
  }
}
