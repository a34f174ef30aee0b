// The object database against raw better-sqlite3 statements doing the same
// work on the same tables, in one run:  npm run bench
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SqlValue } from '../src/platform/sqlite';
import { betterSqliteConnection } from '../src/platform/sqlite/fake';
import { applySchema, ObjectDb } from '../src/services/db/database';
import { localDbConfig } from '../src/services/db/schema';
import { makeEntry, makeExample } from '../src/testing/entries';

/**
 * Each run gets its own temporary directory; the finally block at the end removes it with all the
 * database files in it.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-db-'));
let fileCount = 0;

/**
 * The counter gives every call a new file, so a timed run starts from empty tables and not from
 * rows a previous run left behind.
 */
function freshConnection() {
  const conn = betterSqliteConnection(path.join(dir, `bench-${++fileCount}.db`));
  applySchema(conn, localDbConfig);
  return conn;
}

const entries = (count: number, examplesEach: number, idBase = 1) =>
  Array.from({ length: count }, (_, i) => {
    // Example ids are id * 10 + k, so entry 12 owns 120, 121 and so on. They stay unique only up
    // to ten examples per entry; an eleventh of entry 12 would take id 130, the first of entry 13.
    const id = idBase + i;
    return makeEntry(id, {
      word: `word${id}`,
      syllables: ['wo', `rd${id}`],
      inflections: null,
      examples: Array.from({ length: examplesEach }, (_, k) => makeExample(id * 10 + k, id, { content: `Sentence ${k} of ${id}.` })),
    });
  });

/**
 * List properties have no column in the row: an entry's examples are kept as rows of
 * Entry_examples. Arrays such as syllables are ordinary columns holding JSON. The columns go by
 * position in the schema array, so index 0 must stay Entry and index 3 Example.
 */
const ENTRY_COLUMNS = Object.entries(localDbConfig.schema[0].properties)
  .filter(([, s]) => s.type !== 'list')
  .map(([name]) => name);
const EXAMPLE_COLUMNS = Object.entries(localDbConfig.schema[3].properties)
  .filter(([, s]) => s.type !== 'list')
  .map(([name]) => name);

/**
 * Undefined becomes NULL, booleans become 1 or 0 and arrays become JSON text; rawQuery undoes this
 * for the fields it decodes.
 */
function encode(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return JSON.stringify(value);
  return value as SqlValue;
}

/**
 * Writes one batch in one transaction, so 50 entries cost one commit. The column order is the same
 * in the SQL and in the bound values because both map over the same name list.
 */
function rawUpsert(conn: ReturnType<typeof freshConnection>, batch: Record<string, unknown>[]): void {
  const entrySql = `INSERT OR REPLACE INTO "Entry" (${ENTRY_COLUMNS.map((c) => `"${c}"`).join(',')}) VALUES (${ENTRY_COLUMNS.map(() => '?').join(',')})`;
  const exampleSql = `INSERT OR REPLACE INTO "Example" (${EXAMPLE_COLUMNS.map((c) => `"${c}"`).join(',')}) VALUES (${EXAMPLE_COLUMNS.map(() => '?').join(',')})`;
  conn.exec('BEGIN IMMEDIATE');
  for (const entry of batch) {
    for (const example of entry.examples as Record<string, unknown>[]) conn.run(exampleSql, EXAMPLE_COLUMNS.map((c) => encode(example[c])));
    conn.run(entrySql, ENTRY_COLUMNS.map((c) => encode(entry[c])));
    // The old links go first: if an entry came back with fewer examples, the higher positions
    // would otherwise remain.
    conn.run('DELETE FROM "Entry_examples" WHERE owner = ?', [entry.id as number]);
    (entry.examples as { id: number }[]).forEach((example, pos) =>
      conn.run('INSERT INTO "Entry_examples" (owner, pos, target) VALUES (?, ?, ?)', [entry.id as number, pos, example.id]),
    );
  }
  conn.exec('COMMIT');
}

/**
 * Two statements serve any number of ids: one for the entries, one for all their examples, which
 * are then grouped by owner in memory. The ORDER BY on pos keeps each example list in its stored
 * order.
 */
function rawQuery(conn: ReturnType<typeof freshConnection>, ids: number[]): unknown[] {
  const marks = ids.map(() => '?').join(',');
  const rows = conn.all<Record<string, SqlValue>>(`SELECT * FROM "Entry" WHERE id IN (${marks}) ORDER BY id`, ids);
  const examples = conn.all<Record<string, SqlValue>>(
    `SELECT j.owner AS _owner, e.* FROM "Entry_examples" j JOIN "Example" e ON e.id = j.target WHERE j.owner IN (${marks}) ORDER BY j.owner, j.pos`,
    ids,
  );
  const byOwner = new Map<number, Record<string, unknown>[]>();
  for (const e of examples) {
    const list = byOwner.get(e._owner as number) ?? [];
    list.push({ ...e, is_voted_up: e.is_voted_up === 1 });
    byOwner.set(e._owner as number, list);
  }
  return rows.map((r) => ({
    ...r,
    syllables: JSON.parse(r.syllables as string),
    derivational_forms: JSON.parse(r.derivational_forms as string),
    examples: byOwner.get(r.id as number) ?? [],
  }));
}

/**
 * The task must be synchronous, since the clock stops when it returns. Nanoseconds are divided by
 * 1e6 to give milliseconds.
 */
function time(task: () => void): number {
  const start = process.hrtime.bigint();
  task();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Of five times it takes index 2; of an even
 * count, the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function batches<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

function benchUpsert(runs: number) {
  const data = batches(entries(2000, 5), 50);
  const moduleTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Both sides store the same prepared data, 40 batches of 50, each into a new file; opening the
    // file and building the data stay outside the timing.
    {
      const conn = freshConnection();
      const db = new ObjectDb(conn, localDbConfig);
      moduleTimes.push(time(() => data.forEach((batch) => db.write(() => batch.forEach((e) => db.upsert('Entry', e))))));
      // Counted after the clock has stopped: 2,000 entries with 5 examples each must leave 10,000
      // examples.
      if (db.objects('Entry').length !== 2000 || db.objects('Example').length !== 10000) throw new Error('module upsert stored the wrong count');
      conn.close();
    }
    {
      const conn = freshConnection();
      rawTimes.push(time(() => data.forEach((batch) => rawUpsert(conn, batch))));
      conn.close();
    }
  }
  return { module: median(moduleTimes), raw: median(rawTimes) };
}

function benchQuery(queries: number) {
  const conn = freshConnection();
  for (const batch of batches(entries(20000, 2), 500)) rawUpsert(conn, batch);
  const db = new ObjectDb(conn, localDbConfig);
  let seed = 42;
  // A fixed seed makes every run ask for the same ids. From 42 the first state is 1250496027,
  // which gives 0.5823 and so id 11647.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // The Set drops repeated draws, so a set can hold slightly fewer than 200 ids.
  const idSets = Array.from({ length: queries }, () => [...new Set(Array.from({ length: 200 }, () => 1 + Math.floor(random() * 20000)))]);
  const predicates = idSets.map((ids) => ids.map((id) => `id == ${id}`).join(' OR '));
  // the same answers, or the comparison means nothing
  const check = db.objects('Entry').filtered(predicates[0]).toArray();
  const raw = rawQuery(conn, idSets[0]) as { id: number; examples: unknown[] }[];
  // Rows are compared by position, so the module has to return them in id order, as rawQuery does.
  if (check.length !== raw.length || check.some((e, i) => e.id !== raw[i].id || e.examples.length !== raw[i].examples.length)) throw new Error('query results differ');
  const moduleTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    moduleTimes.push(time(() => predicates.forEach((p) => db.objects('Entry').filtered(p).toArray())));
    rawTimes.push(time(() => idSets.forEach((ids) => rawQuery(conn, ids))));
  }
  conn.close();
  // Each round runs all the queries, so the median round is divided by their number to give the
  // time of one.
  return { module: median(moduleTimes) / queries, raw: median(rawTimes) / queries };
}

/** One keystroke of the home's search over the stored words: the exact word, then those containing it in any case. */
function benchSearch(keystrokes: number) {
  const conn = freshConnection();
  for (const batch of batches(entries(20000, 2), 500)) rawUpsert(conn, batch);
  const db = new ObjectDb(conn, localDbConfig);
  const typed = Array.from({ length: keystrokes }, (_, i) => ['word', 'Word1', 'word12', 'ord123', 'WORD1234', 'rd19'][i % 6]);
  // the home shows ten: no more are read
  const LIMIT = 10;
  const moduleSearch = (text: string) => {
    const query = text.toLowerCase();
    const entriesOf = db.objects('Entry');
    const exact = entriesOf.filtered('lang == $0 && word == $1', 'en', query).toArray();
    const containing = entriesOf.filtered('lang == $0 && word CONTAINS[c] $1', 'en', query).slice(0, LIMIT + exact.length);
    const seen = new Set<number>();
    // An exact match may turn up again among the containing words; Set.add returns the set, so the
    // filter keeps an id's first appearance and drops later ones.
    return [...exact, ...containing].filter((e) => !seen.has(e.id) && Boolean(seen.add(e.id))).slice(0, LIMIT);
  };
  // the same two statements by hand: the rows, then their examples, decoded alike
  const glob = (text: string) => '*' + [...text].map((ch) => (/[a-z]/i.test(ch) ? `[${ch.toLowerCase()}${ch.toUpperCase()}]` : ch)).join('') + '*';
  const rawSearch = (text: string) => {
    const query = text.toLowerCase();
    const ids = (sql: string, arg: string) => conn.all<{ id: number }>(sql, ['en', arg]).map((r) => r.id);
    const exact = ids('SELECT id FROM "Entry" WHERE lang = ? AND word = ?', query);
    // The extra rows make up for exact matches found twice. For "Word1" the exact word is id 1 and
    // the limit is 11, giving 1 and 10 to 19; without the duplicate, ten remain: 1 and 10 to 18.
    const containing = ids(`SELECT id FROM "Entry" WHERE lang = ? AND word GLOB ? ORDER BY id LIMIT ${LIMIT + exact.length}`, glob(query));
    const found = [...new Set([...exact, ...containing])].slice(0, LIMIT);
    return found.length ? rawQuery(conn, found) : [];
  };
  // The typed texts repeat every six, so the first six cover each of them once.
  const check = typed.slice(0, 6).map((t) => [moduleSearch(t).length, rawSearch(t).length]);
  if (check.some(([a, b]) => a !== b)) throw new Error(`search results differ: ${JSON.stringify(check)}`);
  const moduleTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    moduleTimes.push(time(() => typed.forEach(moduleSearch)));
    rawTimes.push(time(() => typed.forEach(rawSearch)));
  }
  conn.close();
  return { module: median(moduleTimes) / keystrokes, raw: median(rawTimes) / keystrokes };
}

try {
  const upsert = benchUpsert(5);
  const query = benchQuery(100);
  const line = (name: string, r: { module: number; raw: number }, target: number) => {
    // A ratio above the target is only printed as missed; a failed comparison in a benchmark
    // throws and ends the run.
    const ratio = r.module / r.raw;
    console.log(`${name.padEnd(52)} module ${r.module.toFixed(2).padStart(8)} ms   raw ${r.raw.toFixed(2).padStart(8)} ms   ratio ${ratio.toFixed(2)}x (target ${target}x: ${ratio <= target ? 'met' : 'missed'})`);
  };
  line('upsert 2,000 entries x 5 examples, batches of 50', upsert, 3);
  line('id-set query of 200 ids over 20,000 entries (each)', query, 2);
  line('a search keystroke over 20,000 entries (each)', benchSearch(60), 2);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
