import { sqlite, type SqlConnection } from '../../platform/sqlite';
import { applySchema, ObjectDb, storedVersion } from './database';
import { configAt, CURRENT_SCHEMA_VERSION, localDbConfig, type DbConfig } from './schema';

export * from './types';
export { DbWriteError, ObjectDb, Results } from './database';
export { QueryError, type QueryArg } from './predicate';
export { localDbConfig, schemaConfigs, configAt, type DbConfig } from './schema';

export const LOCAL_DB_NAME = 'objects.db';

export interface UpgradeReport {
  /** The version the file had; 0 when there was no file. */
  from: number;
  /** The versions applied, in order. */
  steps: number[];
  /** The file could not be opened or upgraded and was made anew. */
  recreated: boolean;
  /** Why it was made anew: a file from a newer build, or one that is damaged or unreadable. */
  reason?: 'newer' | 'damaged';
}

class NewerFileError extends Error {}

/**
 * A damaged page behind an intact header shows only when it is read: every
 * later read of it fails with "database disk image is malformed". Check the
 * whole file once at start instead.
 */
function checkIntact(conn: SqlConnection): void {
  const rows = conn.all<Record<string, unknown>>('PRAGMA quick_check');
  const first = rows[0] ? Object.values(rows[0])[0] : undefined;
  if (rows.length !== 1 || first !== 'ok') throw new Error('Database file is damaged');
}

let opening: Promise<{ db: ObjectDb; report: UpgradeReport }> | undefined;
let openConnection: SqlConnection | undefined;

function upgrade(conn: SqlConnection): UpgradeReport {
  const from = storedVersion(conn);
  if (from > CURRENT_SCHEMA_VERSION) throw new NewerFileError(`Database version ${from} is newer than ${CURRENT_SCHEMA_VERSION}`);
  if (from > 0) checkIntact(conn);
  const steps: number[] = [];
  if (from === 0) {
    // no file before: made at the current version in one go
    conn.exec('BEGIN IMMEDIATE');
    try {
      applySchema(conn, localDbConfig);
      conn.exec('COMMIT');
    } catch (error) {
      conn.exec('ROLLBACK');
      throw error;
    }
    return { from, steps, recreated: false };
  }
  for (let version = from + 1; version <= CURRENT_SCHEMA_VERSION; version++) {
    conn.exec('BEGIN IMMEDIATE');
    try {
      applySchema(conn, configAt(version));
      conn.exec('COMMIT');
    } catch (error) {
      conn.exec('ROLLBACK');
      throw error;
    }
    steps.push(version);
  }
  return { from, steps, recreated: false };
}

async function openAndUpgrade(): Promise<{ db: ObjectDb; report: UpgradeReport }> {
  let conn: SqlConnection | undefined;
  try {
    conn = await sqlite.open(LOCAL_DB_NAME);
    const report = upgrade(conn);
    openConnection = conn;
    return { db: new ObjectDb(conn, localDbConfig), report };
  } catch (error) {
    // The file only caches the service's records: a damaged one, or one from a
    // newer build, is dropped and made anew rather than stopping the app.
    const reason = error instanceof NewerFileError ? 'newer' : 'damaged';
    try {
      conn?.close();
    } catch {
      // already unusable
    }
    await sqlite.remove(LOCAL_DB_NAME);
    conn = await sqlite.open(LOCAL_DB_NAME);
    const report = upgrade(conn);
    openConnection = conn;
    return { db: new ObjectDb(conn, localDbConfig), report: { ...report, recreated: true, reason } };
  }
}

function start(): Promise<{ db: ObjectDb; report: UpgradeReport }> {
  if (!opening) {
    const attempt = openAndUpgrade();
    opening = attempt;
    // a failed open (full storage, say) is tried again by the next caller
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}

/** Runs the upgrade pass once per run; start-up may call it early. */
export async function prepareLocalDb(): Promise<UpgradeReport> {
  return (await start()).report;
}

/**
 * Opens the object database. Every handle shares one connection, so a write
 * through one is seen by all; handles are never closed.
 */
export async function openLocalDb(config: DbConfig = localDbConfig): Promise<ObjectDb> {
  if (config.schemaVersion !== CURRENT_SCHEMA_VERSION) throw new Error(`Only version ${CURRENT_SCHEMA_VERSION} opens the database`);
  return (await start()).db;
}

/** Test hook: closes the shared connection so the next open runs the upgrade pass again. */
export async function closeLocalDbForTests(): Promise<void> {
  const pending = opening;
  opening = undefined;
  // a failed open was told to whoever opened; here there is only nothing to close
  await pending?.catch(() => undefined);
  openConnection?.close();
  openConnection = undefined;
}
