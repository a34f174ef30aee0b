import { alerts } from '@/platform/alerts';
import { network } from '@/platform/network';
import { openLocalDb, type Entry, type ObjectDb } from '@/services/db';
import { RatingRequestor } from '@/services/rating';
import { sounds } from '@/services/sounds';
import { getTask, putTask, readRefusal, taskPath } from '../api';
import { dayIds, localDate, putBackBody, readDailyTask, writeDailyTask, type DailyTask } from '../home/dailyTask';
import { runMinutes } from './run';
import { logger } from '@/services/logger';
import { translate } from '@/services/i18n';

export type FinishedFrom = 'dictationWord' | 'speak' | 'translateWord';

export interface FinishedState {
  dailyTask: DailyTask;
  /** The day's words by id, once the refetched task's words are found. */
  allEntries: Record<number, Entry> | null;
  /** The upload of the stored copy is on its way. */
  uploading: boolean;
  /** The stored copy did not reach the service: no network, or the upload was refused. */
  notSynced: boolean;
}

/** A key of the tables. */
export const UPLOAD_FAILED = 'Could not send the task, please try again.';

// one for the app's whole run, shared by every card
const ratingRequestor = new RatingRequestor();

/** The end of a practice: victory, the rating event and, for the day's learning, the day put and fetched again. */
export class TaskFinishedController {
  state: FinishedState = { dailyTask: {}, allEntries: null, uploading: false, notSynced: false };
  private db: Promise<ObjectDb | null> | null = null;
  private stopped = false;

  constructor(
    private readonly lang: string,
    private readonly from: FinishedFrom | undefined,
    private readonly startTime: number | undefined,
    private readonly onChange: (state: FinishedState) => void,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    this.db = openLocalDb().catch(() => null);
    const victory = sounds.victory;
    victory.setVolume(0.4);
    victory.play();
    if (this.from !== 'speak') this.updateTasks();
    void ratingRequestor.handlePositiveEvent();
  }

  stop(): void {
    this.stopped = true;
  }

  private set(part: Partial<FinishedState>): void {
    if (this.stopped) return;
    this.state = { ...this.state, ...part };
    this.onChange(this.state);
  }

  updateTasks(): void {
    const today = localDate(new Date(this.now()));
    const path = taskPath(this.lang);
    const stored = readDailyTask(this.lang);
    const online = network.isOnline();
    if (stored.date !== today) {
      if (online) void this.fetchTasks(today, path);
      return;
    }
    this.set({ dailyTask: stored });
    if (stored.synced) {
      if (online) void this.fetchTasks(today, path);
      return;
    }
    if (!online) {
      this.set({ notSynced: true });
      return;
    }
    // the whole stored copy goes up, so moves that never reached the service are not lost to the refetch
    const body = putBackBody(stored);
    if (this.startTime !== undefined) body.minutes = runMinutes(this.startTime, this.now());
    this.set({ uploading: true });
    putTask(path, body).then(
      () => {
        this.set({ uploading: false });
        void this.fetchTasks(today, path);
      },
      (error: unknown) => {
        this.set({ uploading: false, notSynced: true });
        alerts.alert(translate(UPLOAD_FAILED), readRefusal(error).text);
      },
    );
  }

  async fetchTasks(date: string, path: string): Promise<void> {
    try {
      const reply = await getTask(path);
      const task: DailyTask = { ...reply, date, synced: true };
      writeDailyTask(this.lang, task);
      this.set({ dailyTask: task, notSynced: false });
      // the lookup waits for the database, however early the reply came
      const db = await this.db;
      if (!db) return;
      const ids = dayIds(task.task);
      const found = ids.length ? db.objects('Entry').withIds(ids).toArray() : [];
      this.set({ allEntries: Object.fromEntries(found.map((entry) => [entry.id, entry])) });
    } catch (error) {
      logger.warn('finished task entries unread', error);
      // the card keeps what it shows
    }
  }
}
