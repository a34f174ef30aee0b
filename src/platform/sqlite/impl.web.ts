import { expoSqlite } from './expo';

// The browser's file system has no write-ahead log: keep the default journal.
export const sqlite = expoSqlite('', { scriptsInWorker: true });
