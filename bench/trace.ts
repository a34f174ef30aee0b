// Chromium's timeline for the player benches: events of a page over a stretch of time, and the
// page's main thread among the renderer threads.
import type { CDPSession, Page } from 'playwright-core';

export type TraceEvent = {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string; url?: string; functionName?: string; lineNumber?: number; columnNumber?: number } };
};

/** A task of the thread, by the name this Chromium gives it. */
export const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';

/** The timeline's events of the next `seconds` s of the page's life, in the categories asked. */
export async function traceFor(cdp: CDPSession, page: Page, seconds: number, categories: string[]): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['__metadata', ...categories] }, transferMode: 'ReportEvents' });
  await page.waitForTimeout(seconds * 1000);
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** The page's main thread: of the renderer threads named so in the metadata, the busiest (others are idle frames). */
export function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; busy: number } | undefined;
  for (const t of named) {
    const busy = events.filter((e) => e.pid === t.pid && e.tid === t.tid && isTask(e)).reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (!best || busy > best.busy) best = { pid: t.pid, tid: t.tid, busy };
  }
  return best;
}
