import { queryOptions } from '@tanstack/react-query';
import { alerts } from '@/platform/alerts';
import { network } from '@/platform/network';
import { widgetData } from '@/platform/widget';
import { type Entry, type ObjectDb } from '@/services/db';
import { downloadEntries, downloadImages } from '@/services/downloads';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { getTask, learningQueryKeys, readRefusal, taskPath } from '../api';
import { learningKeys, WIDGET_GROUP, WIDGET_KEY } from '../storage';
import { clearDayKeys, putBackTask, readDailyTask, writeDailyTask, type DailyTask } from './dailyTask';
import { planSync } from './sync';
import { widgetWords } from './widget';
import { translate } from '@/services/i18n';

/** A key of the tables. */
export const PUT_BACK_FAILED = 'Could not send the task, please try again.';

/** The day's task as the card holds it; `fetchedAt` is when the service gave it (0: the stored copy). */
export interface HeldTask {
  task: DailyTask;
  fetchedAt: number;
}

const NOTHING: HeldTask = { task: {}, fetchedAt: 0 };

/** The stored copy, when the sync step shows it (it is today's). */
function shownCopy(lang: string, today: string): HeldTask | undefined {
  const stored = readDailyTask(lang);
  return planSync(stored, today, network.isOnline()).show ? { task: stored, fetchedAt: 0 } : undefined;
}

/** The put-back of a copy changed on the device; a refusal alerts and ends the step. */
async function putBack(lang: string, stored: DailyTask): Promise<void> {
  try {
    await putBackTask(lang, stored);
  } catch (error) {
    alerts.alert(translate(PUT_BACK_FAILED), readRefusal(error).text);
    throw error;
  }
}

/** GET the task from `path`, stamped with `date` and as synced, and stored whole; a reply after the card went is dropped. */
async function fetchDay(lang: string, path: string, date: string, signal?: AbortSignal): Promise<HeldTask> {
  const reply = await getTask(path, signal);
  if (signal?.aborted) throw new Error('The card went before the reply');
  const task: DailyTask = { ...reply, date, synced: true };
  writeDailyTask(lang, task);
  return { task, fetchedAt: Date.now() };
}

/**
 * The sync step of the day's task, one query per day: the stored copy shows at once when it is
 * today's; a new day online drops the keys of the day before; a copy changed on the device
 * today goes back first; then the day is fetched and stored. Offline it shows what is stored.
 */
export const dailyTaskQuery = (lang: string, today: string) =>
  queryOptions({
    queryKey: learningQueryKeys.dailyTask(lang, today),
    // offline the step shows the stored copy instead of waiting for the network
    networkMode: 'always',
    initialData: () => shownCopy(lang, today),
    initialDataUpdatedAt: 0,
    queryFn: async ({ signal, client, queryKey }): Promise<HeldTask> => {
      const stored = readDailyTask(lang);
      const plan = planSync(stored, today, network.isOnline());
      const shown = plan.show ? { task: stored, fetchedAt: 0 } : NOTHING;
      // what the device changed since the last step shows while the service is asked
      if (plan.show) client.setQueryData<HeldTask>(queryKey, (held) => ({ task: stored, fetchedAt: held?.fetchedAt ?? 0 }));
      if (plan.clearDayKeys) clearDayKeys(lang);
      if (plan.putBack) await putBack(lang, stored);
      if (!plan.fetch) return shown;
      return fetchDay(lang, taskPath(lang), today, signal);
    },
  });

/** "One more group": today's copy changed on the device goes back first, so its answers are not lost. */
export async function fetchOneMoreGroup(lang: string, today: string): Promise<HeldTask> {
  const stored = readDailyTask(lang);
  if (stored.date === today && stored.task && stored.synced !== true) await putBack(lang, stored);
  return fetchDay(lang, taskPath(lang, { group: true }), today);
}

/** The held entries by id. */
const byId = (found: readonly Entry[]): Record<number, Entry> => Object.fromEntries(found.map((entry) => [entry.id, entry]));

/**
 * The day's words after a fetch of the task: downloaded into the local database (buckets "0"
 * to "2", with their audio and pictures), read back after each batch, and the widget's words
 * written from the last five. A card that goes cancels the downloads, and nothing after that
 * is shown or written.
 */
export const dayEntriesQuery = (
  lang: string,
  courseId: number,
  ids: readonly number[],
  images: DailyTask['images'],
  fetchedAt: number,
  openDb: () => Promise<ObjectDb>,
) =>
  queryOptions({
    queryKey: learningQueryKeys.dayEntries(lang, courseId, ids, fetchedAt),
    networkMode: 'always',
    queryFn: async ({ signal, client, queryKey }): Promise<Record<number, Entry>> => {
      const db = await openDb();
      if (signal.aborted) return {};
      const show = () => {
        if (signal.aborted) return;
        let found: Entry[];
        try {
          // one query for the whole id set
          found = db.objects('Entry').withIds(ids).toArray();
        } catch (error) {
          logger.warn('day words unreadable', error);
          return;
        }
        client.setQueryData(queryKey, byId(found));
        const accent = syncStore.getNumber(learningKeys.preferredAccent) || 1;
        widgetData.setItem(WIDGET_KEY, JSON.stringify(widgetWords(found, accent)), WIDGET_GROUP).catch(logger.failed('widget words not written'));
      };
      return new Promise((resolve) => {
        downloadEntries(db, lang, ids, courseId, true, true, show, signal, () => resolve(client.getQueryData<Record<number, Entry>>(queryKey) ?? {}));
        downloadImages(images).catch(logger.failed('day pictures not fetched'));
      });
    },
  });
