import { alerts } from '../../platform/alerts';
import { appState, type AppStateStatus } from '../../platform/appState';
import { network } from '../../platform/network';
import { widgetData } from '../../platform/widget';
import { openLocalDb, type Entry, type ObjectDb } from '../../services/db';
import { downloadEntries, downloadImages } from '../../services/downloads';
import { asyncStore, syncStore } from '../../services/stores';
import { getActiveUserCourse, getLearningSettings, getTask, putStatNote, readRefusal, resetUserCourse, taskPath, userCourse, wholeId, type DailyTaskReply, type TaskBuckets, type UserCourse } from '../api';
import { learningKeys, WIDGET_GROUP, WIDGET_KEY } from '../storage';
import { clearDayKeys, dayIds, localDate, putBackTask, readDailyTask, writeDailyTask, type DailyTask } from './dailyTask';
import { planSync } from './sync';
import { widgetWords } from './widget';
import { StateLoader } from '../stateLoader';
import { logger } from '@/services/logger';

export const PUT_BACK_FAILED = '提交任务出错，请重试.';
const DB_RETRY_MS = 100;

/** What the card shows; the controller tells its listener after each change. */
export interface HomeCardState {
  task: DailyTask;
  userCourse: UserCourse | null;
  /** The day's entries the local database holds, by id. */
  entries: Record<number, Entry>;
}

export interface HomeCardUser {
  user_id?: number;
  learning_language?: string;
}

/**
 * The daily card's synchronisation: the day's task kept in step with the service, its
 * words downloaded, the widget data written. One controller per card; `stop` ends it, and
 * nothing that arrives afterwards (a download batch, a retry) changes anything.
 */
export class HomeCardController extends StateLoader<HomeCardState> {
  readonly lang: string;
  private db: ObjectDb | null = null;
  private lastAppState: AppStateStatus = appState.current();
  private appStateSub: { remove(): void } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly user: HomeCardUser,
    onChange: (state: HomeCardState) => void = () => undefined,
    private readonly openDb: () => Promise<ObjectDb> = openLocalDb,
  ) {
    super({ task: {}, userCourse: null, entries: {} }, onChange);
    this.lang = String(user.learning_language);
  }

  /** The card's start: settings merged, the active word book loaded (or read offline), then the sync step. */
  start(): void {
    if (!this.user.user_id) return;
    this.appStateSub = appState.addChangeListener((next) => this.handleAppStateChange(next));
    this.openDb()
      .then((db) => {
        this.db = db;
      })
      .catch(logger.failed('local database not opened'));
    if (network.isOnline()) {
      getLearningSettings(this.abort.signal)
        .then((settings) => asyncStore.update(asyncStore.keyOfSetting(), settings))
        .catch(logger.failed('learning settings not refreshed'));
      void this.loadUserCourse();
    } else {
      void this.readCachedUserCourse();
    }
  }

  stop(): void {
    super.stop();
    this.appStateSub?.remove();
    this.appStateSub = null;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private holdUserCourse(course: UserCourse): void {
    this.set({ userCourse: course });
  }

  /** GET the active enrolment; a non-empty reply is held, stored whole, and synced against. */
  private async loadUserCourse(): Promise<void> {
    let active: UserCourse | null;
    try {
      active = await getActiveUserCourse(this.lang, this.abort.signal);
    } catch {
      return;
    }
    if (!active || this.stopped) return;
    this.holdUserCourse(active);
    this.updateTasks();
    void asyncStore.set(asyncStore.keyOfUserCourse(this.user), active);
  }

  private async readCachedUserCourse(): Promise<void> {
    const cached = userCourse.safeParse(await asyncStore.get(asyncStore.keyOfUserCourse(this.user)));
    if (!cached.success || this.stopped) return;
    this.holdUserCourse(cached.data);
    this.updateTasks();
  }

  /** The sync step. */
  updateTasks(): void {
    if (this.stopped) return;
    const stored = readDailyTask(this.lang);
    const today = localDate();
    const url = taskPath(this.lang);
    const plan = planSync(stored, today, network.isOnline());
    if (plan.show) this.set({ task: stored });
    if (plan.clearDayKeys) clearDayKeys(this.lang);
    if (plan.putBack) {
      this.putBackThenFetch(stored, today, url);
      return;
    }
    if (plan.fetch) void this.fetchTasks(today, url);
  }

  /** GET the task, stamp it with `date` and as synced, store it whole, show it and download its words. */
  async fetchTasks(date: string, url: string): Promise<void> {
    let reply: DailyTaskReply;
    try {
      reply = await getTask(url, this.abort.signal);
    } catch {
      return;
    }
    const task: DailyTask = { ...reply, date, synced: true };
    writeDailyTask(this.lang, task);
    this.set({ task });
    this.syncEntries(task.task, task.images);
  }

  /** Downloads the day's words (buckets "0" to "2") and pictures once the database is open. */
  syncEntries(task: TaskBuckets | undefined, images: DailyTask['images']): void {
    if (this.stopped) return;
    if (!this.db) {
      if (this.retryTimer) clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.syncEntries(task, images);
      }, DB_RETRY_MS);
      return;
    }
    const book = this.current.userCourse;
    if (!book) return;
    // an id that is not a whole number never reaches a request
    const courseId = wholeId(book.course?.id);
    if (courseId === undefined) return;
    const ids = dayIds(task);
    if (!ids.length) return;
    downloadEntries(this.db, this.lang, ids, courseId, true, true, () => this.setDailyWord(ids), this.abort.signal);
    void downloadImages(images);
  }

  /** The day's entries from the local database, and the widget's words from the last five. */
  setDailyWord(ids: readonly number[]): void {
    if (this.stopped || !this.db) return;
    let found: Entry[];
    try {
      // one query for the whole id set; an empty set asks nothing
      found = ids.length ? this.db.objects('Entry').withIds(ids).toArray() : [];
    } catch {
      return;
    }
    const entries: Record<number, Entry> = {};
    for (const entry of found) entries[entry.id] = entry;
    this.set({ entries });
    const accent = syncStore.getNumber(learningKeys.preferredAccent) || 1;
    widgetData.setItem(WIDGET_KEY, JSON.stringify(widgetWords(found, accent)), WIDGET_GROUP).catch(logger.failed('widget words not written'));
  }

  /** A put-back of the stored copy, then the fetch; a refused put-back alerts and fetches nothing. */
  private putBackThenFetch(stored: DailyTask, today: string, url: string): void {
    putBackTask(this.lang, stored).then(
      () => this.fetchTasks(today, url),
      (error: unknown) => alerts.alert(PUT_BACK_FAILED, readRefusal(error).text),
    );
  }

  /** "One more group": today's copy changed on the device goes back first, so its answers are not lost. */
  oneMoreGroup(): void {
    if (this.stopped) return;
    const stored = readDailyTask(this.lang);
    const today = localDate();
    const url = taskPath(this.lang, { group: true });
    if (stored.date === today && stored.task && stored.synced !== true) this.putBackThenFetch(stored, today, url);
    else void this.fetchTasks(today, url);
  }

  /** The diary note, shown at once; the stored copy gets it with the next fetch. */
  saveNote(statId: number, note: string): Promise<void> {
    this.set({ task: { ...this.current.task, stat_note: note } });
    return putStatNote(statId, note);
  }

  /** Starts the held finished word book again, then syncs; a failure is ignored. */
  resetCourse(): void {
    const book = this.current.userCourse;
    if (!book || this.stopped) return;
    resetUserCourse(book.id).then(
      () => this.updateTasks(),
      () => undefined,
    );
  }

  /** The sync step with the held word book, then the word book again (and the step once more when it came). */
  refresh(): void {
    if (this.stopped) return;
    this.updateTasks();
    void this.loadUserCourse();
  }

  handleAppStateChange(next: AppStateStatus): void {
    if ((this.lastAppState === 'inactive' || this.lastAppState === 'background') && next === 'active') this.refresh();
    this.lastAppState = next;
  }
}
