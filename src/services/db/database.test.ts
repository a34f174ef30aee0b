/*
 * Checks the local object store against SQLite files made in new folders: nested records written
 * and read back, predicates turned into queries, records cleared, and an older, damaged or newer
 * file brought to version 13. The first four groups build an `ObjectDb` straight on a connection
 * and share one module-level pair of connection and store, which their hooks set before a test
 * reads it and close afterwards. The last group goes through the app's own opening path instead:
 * it lays a file where `prepareLocalDb` looks, runs that, and reads the result through
 * `openLocalDb`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { betterSqliteConnection, fakeSqlite } from '../../platform/sqlite/fake';
import { STATEMENT_CACHE_SIZE } from '../../platform/sqlite/statements';
import type { SqlConnection } from '../../platform/sqlite';
import { makeEntry, makeExample } from '../../testing/entries';
import { applySchema, ObjectDb } from './database';
import { closeLocalDbForTests, configAt, DbWriteError, LOCAL_DB_NAME, localDbConfig, openLocalDb, prepareLocalDb, QueryError, type Entry } from './index';

/**
 * Each call carries the same show id 900, so episodes of different ids still link one stored Show.
 * `fields` is spread last and so wins over any default.
 */
const episode = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  lang: 'en',
  show: { id: 900, title: 'Morning Show', subtitle: 'Daily', subtitle_html: '<p>Daily</p>', cover: 'https://cdn/s.png' },
  audio_url: 'https://cdn/e.mp3',
  title: 'Episode',
  title_cn: '节目',
  summary: 'About',
  summary_html: '<p>About</p>',
  pub_date: '2024-03-01T08:00:00Z',
  duration_seconds: 600,
  cover: null,
  ...fields,
});

/**
 * Reassigned for each group or test by `freshDb`. The helpers below read these when called, not
 * when defined, so they follow the newest store.
 */
let conn: ReturnType<typeof betterSqliteConnection>;
let db: ObjectDb;

/**
 * Applies the schema before the store is built over it, in a folder of its own, so no record
 * passes from one call to the next. It does not close the connection it replaces: the caller's
 * `after` hook must have done so.
 */
function freshDb(version = 13): ObjectDb {
  const file = path.join(fakeSqlite.freshFolder(), 'test.db');
  conn = betterSqliteConnection(file);
  const config = configAt(version);
  applySchema(conn, config);
  return new ObjectDb(conn, config);
}

/**
 * Undefined when no record has the id, despite the type; a test that then reads a field fails with
 * a TypeError.
 */
const entryById = (id: number) => db.objects('Entry').filtered('id == $0', id).toArray()[0];
/**
 * Puts all its records in one transaction, in the given order: a later record may overwrite what
 * an earlier one stored, and a bad one undoes those before it.
 */
const put = (...records: Record<string, unknown>[]) => db.write(() => records.forEach((r) => db.upsert('Entry', r)));

describe('upsert', () => {
  // These tests write and count whole tables, so each needs an empty file, unlike the query tests,
  // which share one.
  beforeEach(() => {
    db = freshDb();
  });
  afterEach(() => conn.close());

  it('an entry without examples keeps its stored list; examples: [] empties it', () => {
    put(makeEntry(1, { examples: [makeExample(10, 1), makeExample(11, 1)] }));
    // The key itself has to be absent: a missing list means "leave as stored", while an empty list
    // means "store none".
    const { examples: _omitted, ...withoutExamples } = makeEntry(1, { word: 'renamed' });
    put(withoutExamples);
    expect(entryById(1).word).toBe('renamed');
    expect(entryById(1).examples.map((e) => e.id)).toEqual([10, 11]);

    put(makeEntry(1, { examples: [] }));
    expect(entryById(1).examples).toEqual([]);
  });

  it('keeps the given order of examples and replaces a list whole', () => {
    // The ids are out of numeric order on purpose: a list read back sorted by id would give 10,
    // 11, 12 and fail.
    put(makeEntry(1, { examples: [makeExample(12, 1), makeExample(10, 1), makeExample(11, 1)] }));
    expect(entryById(1).examples.map((e) => e.id)).toEqual([12, 10, 11]);
    put(makeEntry(1, { examples: [makeExample(11, 1)] }));
    expect(entryById(1).examples.map((e) => e.id)).toEqual([11]);
  });

  it('two entries sharing an example id hold one Example, and a change through one shows in both', () => {
    put(makeEntry(1, { examples: [makeExample(10, 1)] }), makeEntry(2, { examples: [makeExample(10, 1)] }));
    expect(db.objects('Example').length).toBe(1);
    // Only entry 2 is written here, yet the count of 7 is read through entry 1: the link leads to
    // one shared row, not to a copy per entry.
    put(makeEntry(2, { examples: [makeExample(10, 1, { num_vote_up: 7 })] }));
    expect(entryById(1).examples[0].num_vote_up).toBe(7);
  });

  it('an example with an episode links the shared Episode and its Show', () => {
    // Both entries carry episode 50 in one transaction, the second with another title. The later
    // write wins, so entry 1's example shows "Renamed" although its own record said "Episode".
    put(
      makeEntry(1, { examples: [makeExample(10, 1, { episode: episode(50), episode_position: 12.5 })] }),
      makeEntry(2, { examples: [makeExample(20, 2, { episode: episode(50, { title: 'Renamed' }) })] }),
    );
    expect(db.objects('Episode').length).toBe(1);
    expect(db.objects('Show').length).toBe(1);
    const example = entryById(1).examples[0];
    expect(example.episode_position).toBe(12.5);
    expect(example.episode).toMatchObject({ id: 50, title: 'Renamed', show: { id: 900, title: 'Morning Show' } });
  });

  it('an example whose episode carries no id is kept without the episode, with its source name', () => {
    // Without an id there is no key to store the episode under, so the link becomes null rather
    // than failing the write; `source_name` still tells where the example came from.
    put(makeEntry(1, { examples: [makeExample(10, 1, { episode: { title: 'Shop Talk', show: null }, source_name: 'Shop Talk' })] }));
    expect(entryById(1).examples[0]).toMatchObject({ id: 10, episode: null, source_name: 'Shop Talk' });
    expect(db.objects('Episode').length).toBe(0);
  });

  it('keyless conjugations and inflections are made anew and the replaced ones go', () => {
    const inflections = { NNS: ['runs'], VBD: ['ran'], VBN: ['run'], VBG: ['running'], VBZ: ['runs'], JJR: [], JJS: [] };
    put(makeEntry(1, { katsuyou: [{ label: '連用形', examples: ['走り'] }, { label: 'て形', examples: ['走って'] }], inflections }));
    // With no key there is nothing to match old rows by, so the second write must remove the first
    // one's. Were they left behind, the counts below would be 3 conjugations (2 + 1) and 2
    // inflections instead of 1 and 1.
    put(makeEntry(1, { katsuyou: [{ label: '否定形', examples: ['走らない'] }], inflections: { ...inflections, VBD: ['ran', 'runned'] } }));
    expect(entryById(1).katsuyou).toEqual([{ label: '否定形', examples: ['走らない'] }]);
    expect(entryById(1).inflections?.VBD).toEqual(['ran', 'runned']);
    expect(db.objects('Katsuyou').length).toBe(1);
    expect(db.objects('Inflection').length).toBe(1);
  });

  it('a new entry gets the declared defaults; members the schema does not name are ignored', () => {
    // Takes out three members so that the stored values can only come from the schema's defaults:
    // an empty text for `pos` and `accent`, an empty list for `syllables`.
    const { pos: _p, accent: _a, syllables: _s, ...rest } = makeEntry(3);
    put({ ...rest, is_collected: true, retention: 4 });
    const stored = entryById(3);
    expect(stored).toMatchObject({ pos: '', accent: '', syllables: [], accent_num: null, inflections: null });
    expect(stored).not.toHaveProperty('is_collected');
  });

  // Each bad record has its own id, apart from entry 1, so that a trace of it would show as an
  // extra row. The nested cases put the fault inside example 20, to prove that checking reaches
  // below the entry itself.
  it.each([
    ['a text field given a number', makeEntry(2, { word: 5 })],
    ['null for a required field', makeEntry(2, { definition: null })],
    ['a list of texts holding a number', makeEntry(2, { syllables: ['a', 1] })],
    ['a list given an object', makeEntry(2, { examples: {} })],
    ['a nested example with a text count', makeEntry(2, { examples: [makeExample(20, 2, { num_vote_up: '3' })] })],
    ['a nested bool given a text', makeEntry(2, { examples: [makeExample(20, 2, { is_voted_up: 'yes' })] })],
    ['a new entry missing a required field', (({ word: _w, ...rest }) => rest)(makeEntry(2))],
    ['an id that is a text', makeEntry(2, { id: '2' })],
  ])('%s fails the transaction and undoes all of it', (_name, bad) => {
    put(makeEntry(1, { word: 'before', examples: [makeExample(10, 1)] }));
    // The good change to entry 1 goes first and the bad record second, so there is finished work
    // to undo when the error comes. The word, the example list and both counts must all be back at
    // their earlier state.
    expect(() => put(makeEntry(1, { word: 'after', examples: [] }), bad)).toThrow(DbWriteError);
    expect(entryById(1).word).toBe('before');
    expect(entryById(1).examples.map((e) => e.id)).toEqual([10]);
    expect(db.objects('Entry').length).toBe(1);
    expect(db.objects('Example').length).toBe(1);
  });

  it('refuses writes outside a transaction and nested transactions', () => {
    expect(() => db.upsert('Entry', makeEntry(1))).toThrow();
    expect(() => db.write(() => db.write(() => undefined))).toThrow();
    // Succeeds only if the refused nested call above also ended the outer transaction; one left
    // open would make this write count as nested and throw.
    put(makeEntry(1));
    expect(db.objects('Entry').length).toBe(1);
  });
});

describe('queries', () => {
  // The tests of this group only read, so one file serves them all. Entry 3 is stored before entry
  // 1, which lets the expected lists show that results come in id order, not in order of
  // insertion.
  beforeAll(() => {
    db = freshDb();
    put(
      makeEntry(3, { word: 'outrun', lang: 'en' }),
      makeEntry(1, { word: 'RUNNING', lang: 'en' }),
      makeEntry(2, { word: 'walk', lang: 'en' }),
      makeEntry(4, { word: '走る', hiragana: 'はしる', lang: 'ja' }),
      makeEntry(5, { word: "it's", lang: 'en' }),
      makeEntry(6, { word: "x' OR '1'='1", lang: 'en' }),
      makeEntry(7, { word: 'Run%_', lang: 'en' }),
    );
  });
  afterAll(() => conn.close());

  const words = (predicate: string, ...args: (string | number | boolean | null)[]) =>
    db
      .objects('Entry')
      .filtered(predicate, ...args)
      .toArray()
      .map((e) => e.word);

  // `=` and `==` mean the same, as do `&&` and `AND`. Without `[c]` the case counts: "run" finds
  // "outrun" but neither "RUNNING" nor "Run%_". `%` and `_` stand for themselves; as LIKE
  // wildcards, "%_" would match every word here. Quotes and SQL inside an argument are compared as
  // plain text.
  it.each<[string, (string | number)[], string[]]>([
    ['id == 3 OR id == 1', [], ['RUNNING', 'outrun']],
    ['id == $0', [2], ['walk']],
    ['word == $0 && lang == $1', ['walk', 'en'], ['walk']],
    ['lang = $0 && word == $1', ['ja', '走る'], ['走る']],
    ['hiragana == $0', ['はしる'], ['走る']],
    ['lang = $0 && word CONTAINS[c] $1', ['en', 'Run'], ['RUNNING', 'outrun', 'Run%_']],
    ['word CONTAINS $0', ['run'], ['outrun']],
    ['word CONTAINS[c] $0', ['%_'], ['Run%_']],
    ['(id == 1 || id == 2) AND lang == "en"', [], ['RUNNING', 'walk']],
    ['word == $0', ["it's"], ["it's"]],
    ['word == $0', ["x' OR '1'='1"], ["x' OR '1'='1"]],
    ['word == $0', ["walk' OR 1=1 --"], []],
    ['word == $0', ['"; DROP TABLE "Entry"; --'], []],
  ])('%s with %j', (predicate, args, expected) => {
    expect(words(predicate, ...args)).toEqual(expected);
  });

  it('counts without copying, and a second filter narrows the first', () => {
    // Six of the seven entries are English, all but entry 4. The second filter adds to the first:
    // of those six, entries 1, 3 and 7 contain "run" in some case.
    const english = db.objects('Entry').filtered('lang == $0', 'en');
    expect(english.length).toBe(6);
    expect(english.filtered('word CONTAINS[c] $0', 'run').length).toBe(3);
  });

  it('a slice reads only its part, in the same order, with the records whole', () => {
    const english = db.objects('Entry').filtered('lang == $0', 'en');
    const all = english.toArray();
    // The bounds work as those of an array's `slice`. The English ids are 1, 2, 3, 5, 6, 7, so (1,
    // 3) gives 2 and 3, (4, 100) stops at the end with 6 and 7, and (2, 2) is empty.
    expect(english.slice(1, 3)).toEqual(all.slice(1, 3));
    expect(english.slice(4, 100).map((e) => e.id)).toEqual(all.slice(4).map((e) => e.id));
    expect(english.slice(2, 2)).toEqual([]);
  });

  it('an empty id set matches nothing', () => {
    // An empty set must not be taken for "no condition", which would return the whole table. The
    // order asked for is not kept either: 4, 2 comes back as 2, 4.
    expect(db.objects('Entry').withIds([]).toArray()).toEqual([]);
    expect(db.objects('Entry').withIds([4, 2]).toArray().map((e) => e.id)).toEqual([2, 4]);
  });

  it('a large id set still binds every id', () => {
    // 1200 is more than the 999 bound parameters that older SQLite builds allow in one statement
    // by default. Only ids 1 to 7 exist, hence 7 in both forms.
    const ids = Array.from({ length: 1200 }, (_, i) => i + 1);
    expect(db.objects('Entry').filtered(ids.map((id) => `id == ${id}`).join(' OR ')).length).toBe(7);
    expect(db.objects('Entry').withIds(ids).length).toBe(7);
  });

  // Arguments count from $0, so `$1` with a single argument has no value. A list such as
  // `examples` cannot be compared, and a text is not turned into a number for `id`. The last three
  // names exist on every plain object through its prototype, so a property must be looked up among
  // the schema's own names.
  it.each([
    ['', []],
    ['nope == 1', []],
    ['examples == 1', []],
    ['id == $1', [1]],
    ['id == "1"', []],
    ['word CONTAINS[c] 3', []],
    ['id == 1 OR', []],
    ['id == 1; DROP TABLE Entry', []],
    ['constructor == 1', []],
    ['__proto__ == 1', []],
    ['valueOf == 1', []],
  ])('raises for the predicate %j', (predicate, args) => {
    // `filtered` itself must raise, before any record or count is asked for.
    expect(() => db.objects('Entry').filtered(predicate, ...args)).toThrow(QueryError);
  });

  it('tokenizes a long id list in place, not copying the rest of the text per token', () => {
    const predicate = Array.from({ length: 5000 }, (_, i) => `id == ${i + 1}`).join(' OR ');
    // Kept from before the spy goes in: the replacement calls it, and calling the patched method
    // instead would recurse without end.
    const slice = String.prototype.slice;
    let copied = 0;
    const spy = jest.spyOn(String.prototype, 'slice').mockImplementation(function (this: string, ...args: [number?, number?]) {
      const part = slice.apply(this, args);
      copied += part.length;
      return part;
    });
    try {
      expect(db.objects('Entry').filtered(predicate).length).toBe(7);
    } finally {
      // The spy sits on the prototype, so it affects every string in the process; `finally` takes
      // it off even when the query throws.
      spy.mockRestore();
    }
    // The predicate has about 20,000 tokens (5000 × 3, plus 4999 ORs). Slicing off the remaining
    // text at each would copy some 10,000 times its length, while cutting out the tokens alone
    // stays well under 4 times.
    expect(copied).toBeLessThan(predicate.length * 4);
  });

  it('keeps a bounded number of prepared statements, and one made again still answers', () => {
    // Asks with 400 lists of different lengths, as a query's SQL may differ with the number of
    // ids. The shortest and the longest are then asked again, to show that dropping a statement
    // costs no answers.
    for (let n = 1; n <= 400; n++) db.objects('Entry').withIds(Array.from({ length: n }, (_, i) => i + 1)).toArray();
    expect(conn.cachedStatements).toBeLessThanOrEqual(STATEMENT_CACHE_SIZE);
    expect(db.objects('Entry').withIds([1]).toArray().map((e) => e.id)).toEqual([1]);
    expect(db.objects('Entry').withIds(Array.from({ length: 400 }, (_, i) => i + 1)).length).toBe(7);
  });
});

// SQLite's own LIKE folds only ASCII letters, so "écl" would not find "Éclair" by it. The words
// with `*`, `?` and `[c]` guard against the signs of a GLOB pattern being taken as wildcards:
// "A*B" must find entry 3 and not "axb".
describe('containment ignoring case beyond ASCII', () => {
  beforeAll(() => {
    db = freshDb();
    put(
      makeEntry(1, { word: 'Éclair' }),
      makeEntry(2, { word: 'CAFÉ' }),
      makeEntry(3, { word: 'a*b?[c]' }),
      makeEntry(4, { word: 'axb' }),
      makeEntry(5, { word: '走る' }),
      makeEntry(6, { word: 'STRAẞE' }),
      makeEntry(7, { word: 'straße' }),
      makeEntry(8, { word: 'λόγος' }),
      makeEntry(9, { word: 'ΛΌΓΟΣ' }),
    );
  });
  afterAll(() => conn.close());

  it.each<[string, number[]]>([
    ['écl', [1]],
    ['ÉCLAIR', [1]],
    ['café', [2]],
    ['*', [3]],
    ['?', [3]],
    ['[c]', [3]],
    ['A*B', [3]],
    ['走', [5]],
    // the same whichever side is upper-case, final sigma and capital sharp s included
    ['straße', [6, 7]],
    ['STRAẞE', [6, 7]],
    ['ΛΌΓΟΣ', [8, 9]],
    ['λόγος', [8, 9]],
    ['ος', [8, 9]],
    // folds to two letters are not matched
    ['STRASSE', []],
  ])('%j', (text, ids) => {
    expect(
      db
        .objects('Entry')
        .filtered('word CONTAINS[c] $0', text)
        .toArray()
        .map((e) => e.id),
    ).toEqual(ids);
  });
});

describe('deleting', () => {
  beforeEach(() => {
    db = freshDb();
  });
  afterEach(() => conn.close());

  it.each([
    [
      'in a write transaction',
      async () =>
        db.write(() => {
          // The examples go while entries still link them. The read that follows is inside the
          // same transaction and must already see an empty list, not a link to a missing row.
          db.delete(db.objects('Example'));
          expect(entryById(1).examples).toEqual([]);
          db.delete(db.objects('Entry'));
        }),
    ],
    ['as one script', () => db.deleteAll(['Example', 'Entry'])],
  ])('clearing all examples then all entries %s leaves nothing behind', async (_how, clear) => {
    // Conjugations belong to their entry and must go with it though the call does not name them.
    // The episode is a shared record: it stays, even with its last example gone.
    put(makeEntry(1, { examples: [makeExample(10, 1, { episode: episode(50) })], katsuyou: [{ label: 'a', examples: [] }] }), makeEntry(2));
    await clear();
    expect(db.objects('Entry').length).toBe(0);
    expect(db.objects('Example').length).toBe(0);
    expect(db.objects('Katsuyou').length).toBe(0);
    // Read by plain SQL, since leftover link rows would not show through the store's objects.
    expect(conn.all('SELECT * FROM "Entry_examples"')).toEqual([]);
    expect(db.objects('Episode').length).toBe(1);
  });

  it('clearing as one script makes no call that the page waits on, however many entries', async () => {
    const entries = Array.from({ length: 5000 }, (_, i) => makeEntry(i + 1, { examples: [makeExample(100_000 + i, i + 1)] }));
    put(...entries);
    // the same connection, counting what goes to it
    const calls: string[] = [];
    // Notes each call's kind, then passes it on to the real connection, so the records are truly
    // deleted and `db` can check that below. The 5000 entries went in through `db` itself and are
    // not counted.
    const counted: SqlConnection = {
      exec: (sql) => (calls.push('exec'), conn.exec(sql)),
      run: (sql, params) => (calls.push('run'), conn.run(sql, params)),
      all: (sql, params) => (calls.push('all'), conn.all(sql, params)),
      execScript: (sql) => (calls.push('script'), conn.execScript(sql)),
      close: () => conn.close(),
    };
    const clearing = new ObjectDb(counted, configAt(13));
    await clearing.deleteAll(['Example', 'Entry']);
    // on the browser every synchronous call holds the page until the worker answers
    expect(calls).toEqual(['script']);
    expect([db.objects('Entry').length, db.objects('Example').length]).toEqual([0, 0]);
  });

  it('a script stopped part-way undoes all of it, and the next write goes in', async () => {
    put(makeEntry(1, { examples: [makeExample(10, 1)] }));
    // the entries' step fails after the examples' step has run
    conn.exec(`CREATE TRIGGER keep_entries BEFORE DELETE ON "Entry" BEGIN SELECT RAISE(ABORT, 'kept'); END`);
    // the driver's error class is not the test's own Error in every worker: compare the text
    const failure = await db.deleteAll(['Example', 'Entry']).then(() => 'cleared', (error: unknown) => String(error));
    // The examples are cleared first, so example 10 was already deleted when the trigger stopped
    // the entries' step. Finding it again proves that the whole script was rolled back.
    expect(failure).toContain('kept');
    expect(entryById(1).examples.map((e) => e.id)).toEqual([10]);
    conn.exec('DROP TRIGGER keep_entries');
    // Would throw if the failed script had left its transaction open. The count of 2 is the kept
    // entry 1 plus this one.
    put(makeEntry(2));
    expect(db.objects('Entry').length).toBe(2);
  });
});

describe('upgrade pass', () => {
  // Leaves out `cid`, a column's position, and sorts columns by name: a column added by ALTER
  // TABLE goes to the end, so an upgraded table may order its columns differently from a new one
  // while being otherwise equal.
  const tableShape = (c: SqlConnection) =>
    c
      .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .map((t) => ({ table: t.name, columns: c
          .all<Record<string, unknown>>(`PRAGMA table_info("${t.name}")`)
          .map(({ cid: _position, ...column }) => column)
          .sort((a, b) => String(a.name).localeCompare(String(b.name))),
      }));

  // Leaves a closed file of the given version at the app's own database path, for `prepareLocalDb`
  // to find. `fill` already runs inside a write, so it calls `upsert` directly; a `write` of its
  // own would be nested and throw.
  function writeFileAt(version: number, fill?: (old: ObjectDb) => void): void {
    const file = fakeSqlite.filePath(LOCAL_DB_NAME);
    const c = betterSqliteConnection(file);
    applySchema(c, configAt(version));
    if (fill) {
      const old = new ObjectDb(c, configAt(version));
      old.write(() => fill(old));
    }
    c.close();
  }

  // The handle must be closed before the folder changes; otherwise a test could go on with the
  // store an earlier one had opened instead of preparing its own file.
  beforeEach(async () => {
    await closeLocalDbForTests();
    fakeSqlite.freshFolder();
  });
  afterAll(() => closeLocalDbForTests());

  it('a new file is created at 13 with the six types and no step', async () => {
    expect(await prepareLocalDb()).toEqual({ from: 0, steps: [], recreated: false });
    const local = await openLocalDb();
    expect(local.schemaVersion).toBe(13);
    expect(localDbConfig.schema.map((s) => s.name)).toEqual(['Entry', 'Inflection', 'Katsuyou', 'Example', 'Episode', 'Show']);
    for (const s of localDbConfig.schema) expect(local.objects(s.name).length).toBe(0);
  });

  it('a version 5 file goes through 6..13 and its records gain empty fields', async () => {
    writeFileAt(5, (old) => {
      // Removes the members that the upgrade is expected to add, here and in the example, so that
      // the values checked afterwards come from the steps. `phone_us` and `num_vote_up` stay in,
      // to show that existing data survives.
      const { syllables: _s, derivational_forms: _d, inflections: _i, audio_us_url: _us, audio_uk_url: _uk, ...v5 } = makeEntry(1, { phone_us: 'rʌn' });
      const { highlight_word: _h, source_str: _ss, source: _so, is_voted_up: _v, episode: _e, episode_position: _p, source_name: _n, image: _im, ...ex } = makeExample(10, 1, {
        num_vote_up: 2,
      });
      old.upsert('Entry', { ...v5, examples: [ex] });
    });
    expect(await prepareLocalDb()).toEqual({ from: 5, steps: [6, 7, 8, 9, 10, 11, 12, 13], recreated: false });
    const local = await openLocalDb();
    const entry = local.objects('Entry').toArray()[0] as Entry;
    // What an added field holds depends on its kind: texts become "", lists [], the bool false,
    // and links and optional values null.
    expect(entry).toMatchObject({ phone_us: 'rʌn', syllables: [], derivational_forms: [], inflections: null, audio_us_url: '', audio_uk_url: '' });
    expect(entry.examples[0]).toMatchObject({
      num_vote_up: 2,
      highlight_word: '',
      source_str: '',
      source: '',
      is_voted_up: false,
      episode: null,
      episode_position: null,
      source_name: null,
      image: null,
    });
    // the upgraded file has the same layout as one made at 13
    await closeLocalDbForTests();
    const upgraded = betterSqliteConnection(fakeSqlite.filePath(LOCAL_DB_NAME));
    const fresh = betterSqliteConnection(path.join(fakeSqlite.freshFolder(), 'fresh.db'));
    applySchema(fresh, localDbConfig);
    expect(tableShape(upgraded)).toEqual(tableShape(fresh));
    upgraded.close();
    fresh.close();
  });

  it('a version 13 file gets no step and keeps its records', async () => {
    writeFileAt(13, (old) => old.upsert('Entry', makeEntry(8)));
    expect(await prepareLocalDb()).toEqual({ from: 13, steps: [], recreated: false });
    expect((await openLocalDb()).objects('Entry').length).toBe(1);
  });

  it.each([
    ['a damaged file', 'damaged', () => writeFileSync(fakeSqlite.filePath(LOCAL_DB_NAME), Buffer.alloc(8192, 0x5a))],
    [
      'a file with an intact header and damaged later pages',
      'damaged',
      () => {
        // Makes the file long enough to damage in the middle: 200 definitions of 360 characters
        // are 72,000 characters, over 17 pages at a page size of 4096.
        writeFileAt(13, (old) => {
          for (let id = 1; id <= 200; id++) old.upsert('Entry', makeEntry(id, { definition: 'a long definition '.repeat(20) }));
        });
        const file = fakeSqlite.filePath(LOCAL_DB_NAME);
        const bytes = readFileSync(file);
        // The SQLite header keeps the page size at byte 16, as two bytes with the high one first.
        const pageSize = bytes.readUInt16BE(16);
        expect(bytes.length / pageSize).toBeGreaterThan(8);
        // Overwrites the fifth to seventh pages (the end is exclusive) and spares the first, which
        // holds the header. The file still looks like a database at first sight, so the damage has
        // to be found further in; the check above keeps this range within the file.
        bytes.fill(0x5a, pageSize * 4, pageSize * 7);
        writeFileSync(file, bytes);
      },
    ],
    [
      'a file from a newer build',
      'newer',
      () => {
        writeFileAt(13, (old) => old.upsert('Entry', makeEntry(8)));
        const c = betterSqliteConnection(fakeSqlite.filePath(LOCAL_DB_NAME));
        // One above the current 13: the contents are sound, but no step leads downwards, so the
        // file is replaced and its entry 8 is lost.
        c.exec('PRAGMA user_version = 14');
        c.close();
      },
    ],
  ])('%s is replaced by a new one at 13', async (_name, reason, make) => {
    make();
    // A replaced file reports `from: 0` like a brand-new one; only `recreated` and `reason` tell
    // the two apart.
    expect(await prepareLocalDb()).toEqual({ from: 0, steps: [], recreated: true, reason });
    const local = await openLocalDb();
    local.write(() => local.upsert('Entry', makeEntry(1)));
    expect(local.objects('Entry').length).toBe(1);
  });

  it('every handle sees the same records', async () => {
    const a = await openLocalDb();
    const b = await openLocalDb(localDbConfig);
    // Written through one handle and read through the other without reopening, whether the
    // configuration was passed or left to its default.
    a.write(() => a.upsert('Entry', makeEntry(1)));
    expect(b.objects('Entry').length).toBe(1);
  });
});
