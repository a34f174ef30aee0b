/*
 * Opens phone databases through expo-sqlite, switching each to write-ahead logging.
 */
import { expoSqlite } from './expo';

export const sqlite = expoSqlite('PRAGMA journal_mode = WAL;');
