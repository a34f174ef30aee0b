/**
 * Where a caught failure goes when the user is not told of it. Keeps the latest entries in a
 * ring so that tests (and a bug report) can read them; in development it also prints them.
 */
import { setFaultSink } from '../platform/faults';

declare const __DEV__: boolean;

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: unknown;
  at: number;
}

const CAPACITY = 200;
let ring: LogEntry[] = [];

function write(level: LogLevel, message: string, error?: unknown): void {
  ring.push({ level, message, error, at: Date.now() });
  if (ring.length > CAPACITY) ring = ring.slice(ring.length - CAPACITY);
  // Under Jest the ring is the record; a test reads it rather than the console.
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    const print = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
    print(`[${level}] ${message}`, error ?? '');
  }
}

export const logger = {
  debug: (message: string, error?: unknown) => write('debug', message, error),
  info: (message: string, error?: unknown) => write('info', message, error),
  warn: (message: string, error?: unknown) => write('warn', message, error),
  error: (message: string, error?: unknown) => write('error', message, error),
  /** A `.catch` handler that logs the failure as a warning under `message`; the chain goes on with undefined. */
  failed:
    (message: string) =>
    (error: unknown): undefined => {
      write('warn', message, error);
      return undefined;
    },
  entries: (): readonly LogEntry[] => ring,
  clear: (): void => {
    ring = [];
  },
};

// Device services below this layer report their failures here too.
setFaultSink((message, error) => write('warn', message, error));
