import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { PENDING_LISTENING_KEY } from './storage';

/** Seconds of listening gathered on the playing episode before a report goes out. */
export const REPORT_EVERY_SECONDS = 10;
/** The most one report carries; the rest goes with the next. */
export const MAX_REPORT_SECONDS = 3600;
/** The first wait after a report the service could not take now, doubled up to the last. */
export const FIRST_BACK_OFF_MS = 5000;
export const LAST_BACK_OFF_MS = 5 * 60 * 1000;
/** The pending seconds are written at most this often while they grow. */
export const WRITE_EVERY_MS = 5000;

/** What became of one report. */
export type ReportOutcome = 'sent' | 'refused' | 'later';

/** A failed report's fate: refused for good (the episode's seconds are dropped), or tried again later. */
export function outcomeOf(error: unknown): Exclude<ReportOutcome, 'sent'> {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  if (typeof status === 'number') return status >= 400 && status < 500 && status !== 401 && status !== 429 ? 'refused' : 'later';
  // a request that does not fit its shape would never fit
  return (error as { name?: unknown } | null)?.name === 'MalformedRequest' ? 'refused' : 'later';
}

type Send = (episodeId: number, seconds: number) => Promise<unknown>;

/**
 * Listening not reported yet, in milliseconds per episode, oldest first, kept in the
 * synchronous store so that a killed app reports it on its next start. One report is on
 * its way at a time; an episode the service cannot take now waits (5 s, doubling to 5 min)
 * while the others go on; one it refuses for good is dropped.
 */
export function createListeningReports(now: () => number, send: Send) {
  const pending = new Map<number, number>();
  // left by an earlier run: sent whatever their amount, as an earlier episode's are
  const carried = new Set<number>();
  const waits = new Map<number, { until: number; ms: number }>();
  let reporting = false;
  let written = -Infinity;
  let dirty = false;

  const write = () => {
    dirty = false;
    written = now();
    syncStore.set(PENDING_LISTENING_KEY, JSON.stringify([...pending]));
  };

  try {
    const stored: unknown = JSON.parse(syncStore.getString(PENDING_LISTENING_KEY) ?? '[]');
    for (const row of Array.isArray(stored) ? stored : []) {
      const [id, ms] = Array.isArray(row) ? row : [];
      if (Number.isSafeInteger(id) && typeof ms === 'number' && ms > 0) {
        pending.set(id, Math.round(ms));
        carried.add(id);
      }
    }
  } catch (error) {
    logger.warn('stored listening not readable', error);
  }

  const due = (current: number | undefined, at: number): number | undefined => {
    for (const [id, ms] of pending) {
      if ((waits.get(id)?.until ?? -Infinity) > at) continue;
      if (id === current && !carried.has(id) && ms < REPORT_EVERY_SECONDS * 1000) continue;
      return id;
    }
    return undefined;
  };

  const settle = (id: number, sent: number, outcome: ReportOutcome) => {
    reporting = false;
    if (outcome === 'later') {
      const ms = Math.min((waits.get(id)?.ms ?? FIRST_BACK_OFF_MS / 2) * 2, LAST_BACK_OFF_MS);
      waits.set(id, { until: now() + ms, ms });
      return;
    }
    waits.delete(id);
    carried.delete(id);
    // what was heard while the report was on its way stays for the next one
    const left = outcome === 'sent' ? (pending.get(id) ?? 0) - sent : 0;
    if (left > 0) pending.set(id, left);
    else pending.delete(id);
    write();
  };

  return {
    /** Adds what was heard on an episode; written now and then, not at every event. */
    add(episodeId: number, ms: number): void {
      if (ms <= 0) return;
      pending.set(episodeId, (pending.get(episodeId) ?? 0) + ms);
      dirty = true;
      if (now() - written >= WRITE_EVERY_MS) write();
    },
    /** Writes what is pending now (the app goes to the background). */
    flush(): void {
      if (dirty) write();
    },
    /** Sends the oldest report that is due, unless one is on its way. */
    report(current: number | undefined): void {
      if (reporting) return;
      const id = due(current, now());
      if (id === undefined) return;
      const sent = Math.min(pending.get(id) ?? 0, MAX_REPORT_SECONDS * 1000);
      reporting = true;
      send(id, sent / 1000).then(
        () => settle(id, sent, 'sent'),
        (error: unknown) => {
          const outcome = outcomeOf(error);
          if (outcome === 'refused') logger.warn(`listening of episode ${id} refused, ${sent / 1000} s dropped`, error);
          settle(id, sent, outcome);
        },
      );
    },
  };
}
