/*
 * Stores nested typed records in SQLite tables and reads them back as whole objects. applySchema
 * must have brought the tables to the same config before an ObjectDb works on them, since its SQL
 * is built from that config's field names. Results only gathers conditions; a read hands them to
 * ObjectDb, which selects the rows and then follows links and lists in batches through a cache
 * kept for that read. Writes go the other way: a record's linked records are stored first so their
 * keys are known, then its own row, then its list rows. Upserts and deletes of a result need an
 * open write(), and the shared inWrite flag guards that.
 */
import type { SqlConnection, SqlValue } from '../../platform/sqlite';
import { compilePredicate, inList, type CompiledWhere, type QueryArg } from './predicate';
import type { DbConfig, FieldSchema, ObjectSchema } from './schema';
import type { RecordTypes, TypeName } from './types';

// Storage layout: one table per type, one column per scalar field (lists of
// strings as JSON text, links as the target's key), and one table per list of
// links holding (owner, position, target). Keyless types get a hidden key.

const KEYLESS_KEY = '_key';

/**
 * Raised for input that does not fit the schema, with the path to the offending value in most
 * messages; misuse such as a write outside a transaction raises a plain Error instead.
 */
export class DbWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DbWriteError';
  }
}

type Row = Record<string, SqlValue>;
type Input = Record<string, unknown>;

/**
 * The name goes in as it stands, so it must not contain a double quote; names come from the
 * schema, while values are bound as parameters.
 */
const q = (name: string) => `"${name}"`;
/**
 * listTable('Show', 'items') gives "Show_items", so a type of that very name would collide with
 * the list's table.
 */
const listTable = (type: string, field: string) => q(`${type}_${field}`);

/**
 * A keyed type must call its key field `id`: other code here writes "id" into its SQL directly.
 */
function keyColumn(schema: ObjectSchema): string {
  return schema.primaryKey ? 'id' : KEYLESS_KEY;
}

/**
 * Each NOT NULL column also has a DEFAULT because SQLite refuses to add a NOT NULL column to an
 * existing table without a non-null one. Links stay nullable even when not optional, as deleting
 * their target sets them to NULL.
 */
function columnDefinition(name: string, def: FieldSchema): string {
  switch (def.type) {
    case 'int':
    case 'bool':
      return def.optional ? `${q(name)} INTEGER` : `${q(name)} INTEGER NOT NULL DEFAULT 0`;
    case 'float':
      return def.optional ? `${q(name)} REAL` : `${q(name)} REAL NOT NULL DEFAULT 0`;
    case 'string':
      return def.optional ? `${q(name)} TEXT` : `${q(name)} TEXT NOT NULL DEFAULT ''`;
    case 'string[]':
      return `${q(name)} TEXT NOT NULL DEFAULT '[]'`;
    case 'link':
      return `${q(name)} INTEGER`;
    case 'list':
      throw new Error('lists of links have their own table');
  }
}

/**
 * Null and arrays also report typeof 'object', so both are ruled out by hand before fields are
 * read.
 */
function isPlainObject(value: unknown): value is Input {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Brings the file's tables to the given version: new types get their tables,
 * new fields their columns holding the field's empty value. Nothing is removed.
 */
export function applySchema(conn: SqlConnection, config: DbConfig): void {
  // Read once before any table is made; the list tables need no such check because they use IF NOT
  // EXISTS.
  const existing = new Set(conn.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => r.name));
  for (const schema of config.schema) {
    const fields = Object.entries(schema.properties);
    if (!existing.has(schema.name)) {
      // Lists are filtered out before columnDefinition, which throws on them. The key is declared
      // INTEGER PRIMARY KEY, which makes it SQLite's rowid, so keyless rows get a key by
      // themselves on insert.
      const columns = schema.primaryKey
        ? fields.filter(([, s]) => s.type !== 'list').map(([n, s]) => (n === 'id' ? '"id" INTEGER PRIMARY KEY' : columnDefinition(n, s)))
        : [`${q(KEYLESS_KEY)} INTEGER PRIMARY KEY`, ...fields.filter(([, s]) => s.type !== 'list').map(([n, s]) => columnDefinition(n, s))];
      conn.exec(`CREATE TABLE ${q(schema.name)} (${columns.join(', ')})`);
    } else {
      const have = new Set(conn.all<{ name: string }>(`PRAGMA table_info(${q(schema.name)})`).map((r) => r.name));
      for (const [name, def] of fields) {
        // Only absent columns are added; a field whose type or optional flag changed keeps its old
        // column definition.
        if (def.type !== 'list' && !have.has(name)) conn.exec(`ALTER TABLE ${q(schema.name)} ADD COLUMN ${columnDefinition(name, def)}`);
      }
    }
    // Runs for new and existing types alike, so a list field added to an old type gets its table
    // here.
    for (const [name, def] of fields) {
      if (def.type === 'list') {
        conn.exec(
          `CREATE TABLE IF NOT EXISTS ${listTable(schema.name, name)} (owner INTEGER NOT NULL, pos INTEGER NOT NULL, target INTEGER NOT NULL, PRIMARY KEY (owner, pos)) WITHOUT ROWID`,
        );
      }
    }
  }
  conn.exec(`PRAGMA user_version = ${Math.trunc(config.schemaVersion)}`);
}

/**
 * A file that was never stamped reports 0, which the opening code takes to mean that the tables
 * are still to be made.
 */
export function storedVersion(conn: SqlConnection): number {
  return Number(conn.all<{ user_version: number }>('PRAGMA user_version')[0]?.user_version ?? 0);
}

/**
 * What a reader sees for a NULL column: null where the field may be empty, otherwise the zero
 * value of its type, so required fields do not come back as null.
 */
function emptyValue(def: FieldSchema): unknown {
  if (def.optional || def.type === 'link') return null;
  switch (def.type) {
    case 'int':
    case 'float':
      return 0;
    case 'bool':
      return false;
    case 'string':
      return '';
    default:
      return [];
  }
}

/**
 * Turns a stored scalar back into its field value, the reverse of encodeScalar. A stored 1 becomes
 * true and 0 false.
 */
function decode(def: FieldSchema, value: SqlValue): unknown {
  if (value === null || value === undefined) return emptyValue(def);
  switch (def.type) {
    case 'bool':
      return value === 1 || value === '1';
    case 'string[]':
      // Text that does not parse, or parses to something other than an array, reads as an empty
      // list, so one bad cell does not fail the whole read.
      try {
        const parsed: unknown = JSON.parse(String(value));
        return Array.isArray(parsed) ? parsed : [];
      } catch {
        return [];
      }
    default:
      return value;
  }
}

/** A live query: each read runs it again. */
export class Results<T> implements Iterable<T> {
  constructor(
    private readonly db: ObjectDb,
    readonly type: TypeName,
    private readonly wheres: readonly CompiledWhere[],
  ) {}

  /** Narrows by a predicate such as "word == $0 && lang == $1". */
  filtered(predicate: string, ...args: QueryArg[]): Results<T> {
    // Compiled at once, so a bad field name or argument throws here and not at the first read. The
    // new Results carries one more condition and this one stays as it was.
    const where = compilePredicate(this.db.schemaOf(this.type), predicate, args);
    return new Results<T>(this.db, this.type, [...this.wheres, where]);
  }

  /** The records with these ids; none at all for an empty list. */
  withIds(ids: readonly number[]): Results<T> {
    for (const id of ids) if (!Number.isInteger(id)) throw new DbWriteError(`Not an id: ${String(id)}`);
    // The constant 0 is false for every row, so an empty list matches nothing; dropping the
    // condition instead would match the whole table.
    const where = ids.length === 0 ? { sql: '0', params: [] } : inList('"id"', ids);
    return new Results<T>(this.db, this.type, [...this.wheres, where]);
  }

  /** @internal */
  where(): CompiledWhere {
    if (this.wheres.length === 0) return { sql: '1', params: [] };
    // Parameters are joined in the same order as the SQL parts, because each `?` is filled by
    // position. "word == $0" with "a", then withIds([3, 5]), gives ("word" = ?) AND ("id" IN
    // (?,?)) with a, 3, 5. The parentheses keep an OR inside one condition from reaching into the
    // next.
    return { sql: this.wheres.map((w) => `(${w.sql})`).join(' AND '), params: this.wheres.flatMap((w) => w.params) };
  }

  /**
   * Each access runs a COUNT query, so keep the number in a variable when looping.
   */
  get length(): number {
    const where = this.where();
    return this.db.count(this.type, where);
  }

  /** A copy of the records, with their links and lists followed. */
  toArray(): T[] {
    return this.db.select(this.type, this.where()) as T[];
  }

  /** The records from `start` up to (not including) `end`, in the same order; only those are read. */
  slice(start: number, end: number): T[] {
    // Unlike Array.slice, a negative start means 0 and does not count from the end. slice(10, 25)
    // reads 15 rows after skipping 10; an end at or before the start gives 0 and runs no query.
    const from = Math.max(0, Math.floor(start));
    const count = Math.max(0, Math.floor(end) - from);
    if (!count) return [];
    return this.db.select(this.type, this.where(), { limit: count, offset: from }) as T[];
  }

  [Symbol.iterator](): Iterator<T> {
    // All records are read before the first is handed out, so a loop may delete or update them
    // without disturbing its own iteration.
    return this.toArray()[Symbol.iterator]();
  }
}

/**
 * Worked out once per type in the constructor, so reads and writes do not rebuild the field list
 * and SQL for each record.
 */
interface TypeInfo {
  fields: [string, FieldSchema][];
  /** Reads what an update needs of the stored record: that it exists, and its links. */
  storedSql: string;
}

export class ObjectDb {
  private readonly types = new Map<TypeName, ObjectSchema>();
  private readonly info = new Map<TypeName, TypeInfo>();
  /**
   * True only while write() runs its task; requireWrite and the checks against nesting rely on it.
   */
  private inWrite = false;

  constructor(
    private readonly conn: SqlConnection,
    readonly config: DbConfig,
  ) {
    for (const schema of config.schema) {
      this.types.set(schema.name, schema);
      const fields = Object.entries(schema.properties);
      const links = fields.filter(([, f]) => f.type === 'link').map(([n]) => ', ' + q(n));
      // For a type with links a and b this is SELECT "id", "a", "b" FROM the table WHERE "id" = ?.
      // The old link values are needed to remove keyless records that an update replaces. Only
      // upsertKeyed runs it.
      this.info.set(schema.name, { fields, storedSql: `SELECT ${q(keyColumn(schema))}${links.join('')} FROM ${q(schema.name)} WHERE "id" = ?` });
    }
  }

  private fieldsOf(schema: ObjectSchema): [string, FieldSchema][] {
    return (this.info.get(schema.name) as TypeInfo).fields;
  }

  get schemaVersion(): number {
    return this.config.schemaVersion;
  }

  schemaOf(type: TypeName): ObjectSchema {
    const schema = this.types.get(type);
    if (!schema) throw new Error(`No type ${type} at version ${this.config.schemaVersion}`);
    return schema;
  }

  objects<K extends TypeName>(type: K): Results<RecordTypes[K]> {
    // Called for its check alone: a type absent from this config fails here, before any SQL names
    // its table.
    this.schemaOf(type);
    return new Results<RecordTypes[K]>(this, type, []);
  }

  get isInTransaction(): boolean {
    return this.inWrite;
  }

  /** Runs `task` in a write transaction: all of its writes apply, or none and the error is raised. */
  write<R>(task: () => R): R {
    if (this.inWrite) throw new Error('Already in a write transaction');
    // IMMEDIATE takes the write lock at the start, so a lock conflict shows before the task has
    // run. The flag is set only afterwards, so a failed BEGIN leaves it false.
    this.conn.exec('BEGIN IMMEDIATE');
    this.inWrite = true;
    try {
      const result = task();
      // An async task returns at its first await with writes still to come. Throwing here leads to
      // the rollback below, so a half-done task is not committed.
      if (result instanceof Promise) throw new Error('A write transaction cannot wait');
      this.conn.exec('COMMIT');
      return result;
    } catch (error) {
      try {
        this.conn.exec('ROLLBACK');
      } catch {
        // SQLite has rolled back by itself (a full disk, say): the first error is the one to raise
      }
      throw error;
    } finally {
      this.inWrite = false;
    }
  }

  /**
   * Inserts or updates a keyed record by `id` with the nested records it
   * carries. Fields it carries replace the stored ones; fields it lacks stay.
   */
  upsert<K extends 'Entry' | 'Example' | 'Episode' | 'Show'>(type: K, record: Input): void {
    this.requireWrite();
    this.upsertKeyed(type, record, type);
  }

  /** Deletes every record of a result, and what only they held. */
  delete(results: Results<unknown>): void {
    this.requireWrite();
    // The statements must run in the order deletion() gives them.
    for (const { sql, params } of this.deletion(results.type, results.where())) this.conn.run(sql, params);
  }

  /**
   * Deletes every record of each type, in the order given, in one transaction sent as one
   * script: in the browser it runs in the database's worker while the page goes on. All of it
   * applies, or none and the error is raised.
   */
  async deleteAll(types: readonly TypeName[]): Promise<void> {
    if (this.inWrite) throw new Error('Already in a write transaction');
    const all: CompiledWhere = { sql: '1', params: [] };
    // Only the SQL text is kept, which works because the condition is the constant 1 and leaves no
    // `?` to fill. An unknown type throws here, before anything is sent.
    const statements = types.flatMap((type) => this.deletion(type, all).map((s) => s.sql));
    try {
      await this.conn.execScript(['BEGIN IMMEDIATE', ...statements, 'COMMIT;'].join(';\n'));
    } catch (error) {
      // a script stopped part-way leaves its transaction open
      try {
        await this.conn.execScript('ROLLBACK');
      } catch {
        // SQLite has rolled back by itself: the first error is the one to raise
      }
      throw error;
    }
  }

  /** The statements that delete the records of `type` matching `where`, and what only they held. */
  private deletion(type: TypeName, where: CompiledWhere): { sql: string; params: readonly SqlValue[] }[] {
    const schema = this.schemaOf(type);
    const key = keyColumn(schema);
    // Every statement runs this subquery afresh instead of using a fixed id list. It keeps finding
    // the same records because their own rows go last, and the link columns cleared before that
    // cannot be used in a predicate.
    const keys = `SELECT ${q(key)} FROM ${q(schema.name)} WHERE ${where.sql}`;
    const out: { sql: string; params: readonly SqlValue[] }[] = [];
    // Every statement is given the same parameters, so its SQL must contain where.sql exactly
    // once; a second copy, or none, would leave the `?` count wrong.
    const push = (sql: string) => out.push({ sql, params: where.params });
    // what this type owns: its keyless records and its list rows
    for (const [field, def] of Object.entries(schema.properties)) {
      const target = def.objectType ? this.schemaOf(def.objectType) : undefined;
      if (def.type === 'link' && target && !target.primaryKey) {
        push(`DELETE FROM ${q(target.name)} WHERE ${q(KEYLESS_KEY)} IN (SELECT ${q(field)} FROM ${q(schema.name)} WHERE ${where.sql})`);
      }
      if (def.type === 'list' && target) {
        if (!target.primaryKey) {
          push(`DELETE FROM ${q(target.name)} WHERE ${q(KEYLESS_KEY)} IN (SELECT target FROM ${listTable(schema.name, field)} WHERE owner IN (${keys}))`);
        }
        // Comes after the delete of keyless targets, which finds them through these very rows.
        push(`DELETE FROM ${listTable(schema.name, field)} WHERE owner IN (${keys})`);
      }
    }
    // links and lists elsewhere that point here become empty or shorter
    for (const other of this.config.schema) {
      for (const [field, def] of Object.entries(other.properties)) {
        if (def.objectType !== schema.name) continue;
        if (def.type === 'link') push(`UPDATE ${q(other.name)} SET ${q(field)} = NULL WHERE ${q(field)} IN (${keys})`);
        else push(`DELETE FROM ${listTable(other.name, field)} WHERE target IN (${keys})`);
      }
    }
    // Last, because the statements before it find their rows through the records removed here.
    push(`DELETE FROM ${q(schema.name)} WHERE ${where.sql}`);
    return out;
  }

  /** @internal */
  count(type: TypeName, where: CompiledWhere): number {
    const row = this.conn.all<{ n: number }>(`SELECT COUNT(*) AS n FROM ${q(type)} WHERE ${where.sql}`, where.params)[0];
    return Number(row?.n ?? 0);
  }

  /** @internal */
  select(type: TypeName, where: CompiledWhere, range?: { limit: number; offset: number }): unknown[] {
    const schema = this.schemaOf(type);
    // The range is bound after the condition's own parameters, matching its place at the end of
    // the SQL. The fixed order by key is what keeps successive pages from overlapping or skipping
    // rows.
    const page = range ? ' LIMIT ? OFFSET ?' : '';
    const params = range ? [...where.params, range.limit, range.offset] : where.params;
    const rows = this.conn.all<Row>(`SELECT * FROM ${q(type)} WHERE ${where.sql} ORDER BY ${q(keyColumn(schema))}${page}`, params);
    // A fresh cache for each read, so later writes show up in the next one.
    return this.materialize(schema, rows, new Map());
  }

  // ---------------------------------------------------------------------------
  // reading

  private materialize(schema: ObjectSchema, rows: Row[], seen: Map<string, Map<number, Input>>): Input[] {
    const key = keyColumn(schema);
    const out = rows.map((row) => {
      const record: Input = {};
      for (const [field, def] of this.fieldsOf(schema)) {
        if (def.type === 'list') record[field] = [];
        else if (def.type !== 'link') record[field] = decode(def, row[field]);
      }
      return record;
    });
    for (const [field, def] of this.fieldsOf(schema)) {
      const target = def.objectType ? this.schemaOf(def.objectType) : undefined;
      if (!target) continue;
      if (def.type === 'link') {
        // Rows linking to 7, 7 and NULL ask for key 7 once; the first two then hold the same
        // object and the third gets null. A key whose record is not found also gives null.
        const ids = [...new Set(rows.map((r) => r[field]).filter((v): v is number => typeof v === 'number'))];
        const loaded = this.loadByKeys(target, ids, seen);
        rows.forEach((row, i) => {
          const id = row[field];
          out[i][field] = typeof id === 'number' ? (loaded.get(id) ?? null) : null;
        });
      } else if (def.type === 'list') {
        const owners = rows.map((r) => r[key]) as number[];
        if (owners.length === 0) continue;
        const links: { owner: number; target: number }[] = [];
        // 1,200 owners take three queries of 500, 500 and 200. An owner falls in one batch only,
        // so ordering by pos within a batch is enough to keep its list in order.
        for (let i = 0; i < owners.length; i += 500) {
          const where = inList('owner', owners.slice(i, i + 500));
          links.push(...this.conn.all<{ owner: number; target: number }>(`SELECT owner, target FROM ${listTable(schema.name, field)} WHERE ${where.sql} ORDER BY owner, pos`, where.params));
        }
        const loaded = this.loadByKeys(target, [...new Set(links.map((l) => l.target))], seen);
        const byOwner = new Map<number, Input[]>();
        for (const l of links) {
          const item = loaded.get(l.target);
          // A target that is not found is left out, so the list closes up instead of holding a
          // gap.
          if (!item) continue;
          const items = byOwner.get(l.owner) ?? [];
          items.push(item);
          byOwner.set(l.owner, items);
        }
        rows.forEach((row, i) => {
          out[i][field] = byOwner.get(row[key] as number) ?? [];
        });
      }
    }
    return out;
  }

  /**
   * Loads the keys not yet cached and returns the whole cache for the type, which can hold more
   * records than were asked for; callers pick theirs by key.
   */
  private loadByKeys(schema: ObjectSchema, keys: number[], seen: Map<string, Map<number, Input>>): Map<number, Input> {
    const cache = seen.get(schema.name) ?? new Map<number, Input>();
    seen.set(schema.name, cache);
    const missing = keys.filter((k) => !cache.has(k));
    const key = keyColumn(schema);
    for (let i = 0; i < missing.length; i += 500) {
      const where = inList(q(key), missing.slice(i, i + 500));
      const rows = this.conn.all<Row>(`SELECT * FROM ${q(schema.name)} WHERE ${where.sql}`, where.params);
      const records = this.materialize(schema, rows, seen);
      // Row and record match by index, since materialize keeps the order of its input. The key
      // comes from the row because a keyless record does not carry it.
      rows.forEach((row, j) => cache.set(row[key] as number, records[j]));
    }
    return cache;
  }

  // ---------------------------------------------------------------------------
  // writing

  private requireWrite(): void {
    if (!this.inWrite) throw new Error('Writes need a write transaction');
  }

  /**
   * Stores one keyed record and whatever it carries, calling itself through encodeFields and
   * writeLists for nested ones. `path` grows on the way down, as in Show.items[2].id, so an error
   * points at the exact value. It returns the id for the holder to store as its link or list
   * target.
   */
  private upsertKeyed(type: TypeName, record: unknown, path: string): number {
    const schema = this.schemaOf(type);
    if (!isPlainObject(record)) throw new DbWriteError(`${path}: expected a ${type} record`);
    const id = record.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new DbWriteError(`${path}.id: expected an int`);
    // Read before encodeFields, which needs to know whether the record exists and which keyless
    // records it held.
    const stored = this.conn.all<Row>((this.info.get(type) as TypeInfo).storedSql, [id])[0];
    const columns = this.encodeFields(schema, record, stored, path);
    const names = Object.keys(columns);
    if (stored) {
      // With no column to change there is nothing to put after SET, and the UPDATE would not
      // parse; the lists are still written below.
      if (names.length > 0) {
        this.conn.run(`UPDATE ${q(type)} SET ${names.map((n) => `${q(n)} = ?`).join(', ')} WHERE "id" = ?`, [...names.map((n) => columns[n]), id]);
      }
    } else {
      // Two columns a and b give ("id", "a", "b") VALUES (?, ?, ?). Columns not named take the
      // table's default.
      this.conn.run(`INSERT INTO ${q(type)} ("id"${names.map((n) => ', ' + q(n)).join('')}) VALUES (?${', ?'.repeat(names.length)})`, [
        id,
        ...names.map((n) => columns[n]),
      ]);
    }
    this.writeLists(schema, record, id, path);
    return id;
  }

  /**
   * Adds a new row each time, since a keyless record has no id to be matched by; its holder is
   * responsible for removing the one it replaces.
   */
  private insertKeyless(type: TypeName, record: unknown, path: string): number {
    const schema = this.schemaOf(type);
    if (!isPlainObject(record)) throw new DbWriteError(`${path}: expected a ${type} record`);
    const columns = this.encodeFields(schema, record, undefined, path);
    const names = Object.keys(columns);
    const result = names.length
      ? this.conn.run(`INSERT INTO ${q(type)} (${names.map(q).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, names.map((n) => columns[n]))
      : this.conn.run(`INSERT INTO ${q(type)} DEFAULT VALUES`);
    // Nested records were inserted during encodeFields, so this result belongs to the record's own
    // row.
    const key = result.lastInsertRowId;
    this.writeLists(schema, record, key, path);
    return key;
  }

  /** Column values for the scalar fields and links a record carries; checks each value's type. */
  private encodeFields(schema: ObjectSchema, record: Input, stored: Row | undefined, path: string): Record<string, SqlValue> {
    const columns: Record<string, SqlValue> = {};
    for (const [field, def] of this.fieldsOf(schema)) {
      if (field === 'id' || def.type === 'list') continue;
      const where = `${path}.${field}`;
      if (!(field in record) || record[field] === undefined) {
        // Only a new record must be complete; for a stored one an absent field means "leave as it
        // is". Absent links and string lists are accepted even on insert and start as NULL and
        // '[]'.
        const required = !stored && !def.optional && def.default === undefined && (def.type === 'int' || def.type === 'float' || def.type === 'bool' || def.type === 'string');
        if (required) throw new DbWriteError(`${where}: missing`);
        continue;
      }
      const value = record[field];
      if (def.type === 'link') {
        const target = this.schemaOf(def.objectType as TypeName);
        const previous = stored?.[field];
        if (value === null) columns[field] = null;
        // a keyed record sent without its id (an episode named only by its title) cannot be kept: no link
        else if (target.primaryKey && isPlainObject(value) && (value.id === undefined || value.id === null)) columns[field] = null;
        else if (target.primaryKey) columns[field] = this.upsertKeyed(target.name, value, where);
        else columns[field] = this.insertKeyless(target.name, value, where);
        // a keyless record belongs to its holder alone: the replaced one goes
        if (!target.primaryKey && typeof previous === 'number') {
          this.conn.run(`DELETE FROM ${q(target.name)} WHERE ${q(KEYLESS_KEY)} = ?`, [previous]);
        }
        continue;
      }
      if (value === null) {
        if (!def.optional) throw new DbWriteError(`${where}: null for a required field`);
        columns[field] = null;
        continue;
      }
      columns[field] = encodeScalar(def, value, where);
    }
    return columns;
  }

  /**
   * A list that is carried replaces the stored one whole, and an empty array clears it; an absent
   * one is left untouched. Null is rejected, even though it is accepted for a link.
   */
  private writeLists(schema: ObjectSchema, record: Input, key: number, path: string): void {
    for (const [field, def] of this.fieldsOf(schema)) {
      if (def.type !== 'list' || !(field in record) || record[field] === undefined) continue;
      const value = record[field];
      const where = `${path}.${field}`;
      if (!Array.isArray(value)) throw new DbWriteError(`${where}: expected a list`);
      const target = this.schemaOf(def.objectType as TypeName);
      const table = listTable(schema.name, field);
      // The new items are stored before the old rows go, but their list rows are not yet written.
      // The delete below therefore finds only the former keyless targets and not the ones just
      // inserted.
      const targets = value.map((item, i) =>
        target.primaryKey ? this.upsertKeyed(target.name, item, `${where}[${i}]`) : this.insertKeyless(target.name, item, `${where}[${i}]`),
      );
      // also for a new record: rows left by an earlier record of the same key must not clash
      if (!target.primaryKey) {
        this.conn.run(`DELETE FROM ${q(target.name)} WHERE ${q(KEYLESS_KEY)} IN (SELECT target FROM ${table} WHERE owner = ?)`, [key]);
      }
      this.conn.run(`DELETE FROM ${table} WHERE owner = ?`, [key]);
      // For owner 3 and targets 5 and 9 this writes (3, 0, 5) and (3, 1, 9); the index is the
      // position that gives the order on reading.
      targets.forEach((t, i) => this.conn.run(`INSERT INTO ${table} (owner, pos, target) VALUES (?, ?, ?)`, [key, i, t]));
    }
  }
}

/**
 * Checks without converting: "5" is no int and 1 is no boolean. Ints must be within the safe
 * range, because a larger number may already have lost digits. NaN and infinities are refused for
 * floats, and the message shows them as null, which is how JSON.stringify writes them.
 */
function encodeScalar(def: FieldSchema, value: unknown, where: string): SqlValue {
  switch (def.type) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      throw new DbWriteError(`${where}: expected an int, got ${JSON.stringify(value)}`);
    case 'float':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      throw new DbWriteError(`${where}: expected a number, got ${JSON.stringify(value)}`);
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      throw new DbWriteError(`${where}: expected a boolean, got ${JSON.stringify(value)}`);
    case 'string':
      if (typeof value === 'string') return value;
      throw new DbWriteError(`${where}: expected a text, got ${JSON.stringify(value)}`);
    case 'string[]':
      if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return JSON.stringify(value);
      throw new DbWriteError(`${where}: expected a list of texts`);
    default:
      throw new DbWriteError(`${where}: not a scalar field`);
  }
}
