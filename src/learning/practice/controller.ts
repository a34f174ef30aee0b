/*
 * Holds the state of one learning run and carries out what the learner does in it. begin reads the
 * settings and then polls until the run's records are found or the waits are used up. Steps, easy
 * marks and grades that move a word meet in submitEntry, which updates the run, sends the move and
 * rewrites the stored day. State is replaced through set, which tells the listener and ignores
 * changes once stop has been called. Settings go to the device's stores, and some of them to the
 * service as well.
 */
import { alerts } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import { network } from '../../platform/network';
import { toasts } from '../../platform/toasts';
import { openLocalDb, type Entry, type ObjectDb } from '../../services/db';
import { sounds } from '../../services/sounds';
import { asyncStore, sObj, syncStore } from '../../services/stores';
import { postLearningSetting, putMove, readRefusal, reportEntry, reportImage, type TaskBuckets } from '../api';
import { readDailyTask, writeDailyTask } from '../home/dailyTask';
import { learningKeys } from '../storage';
import { applyMove, markWrong, migrateId, nextStep, prepareRun, prevStep, runIds, runMinutes, shownCard, type LearningType, type RunState, type Target } from './run';
import { RUN_SETTINGS, runSettings, type RunSettings } from './settings';
import type { SwipeListHandle } from './SwipeList';
import { logger } from '@/services/logger';
import { translate } from '@/services/i18n';

// Keys of the tables.
export const MOVE_FAILED = 'Could not send the change: ';
export const REPORTED = 'Report sent';
export const DISABLE_IMAGE_KEY = 'disable_image';
const DB_POLL_MS = 100;
/**
 * After a look that finds too few records the next one comes a second later, at most 30 times, so
 * a run with missing words starts after about half a minute of waiting.
 */
const LOAD_WAIT_MS = 1000;
const LOAD_WAITS = 30;
/**
 * The least time between the last move and a grade, in milliseconds.
 */
const REVIEW_GAP_MS = 500;

export interface LearningStart {
  task?: TaskBuckets;
  learningType?: LearningType | string;
  index?: number;
  exerciseIndex?: number;
  /** Review mode's words. */
  vocabs?: Entry[];
}

export interface LearningViewState {
  run: RunState<Entry>;
  settings: RunSettings;
  disableImage: boolean;
  isLoading: boolean;
  /** Share of the run's records found so far, 0 to 1. */
  progress: number;
  /**
   * Looks that found too few records; polls for the database itself are not counted.
   */
  retries: number;
}

/**
 * One learning run: the buckets, positions and mode, every move sent and mirrored into the
 * stored day's task, and the run's minutes written when it ends. `stop` ends it; nothing that
 * comes afterwards (a poll, a reply) changes anything.
 */
export class LearningController {
  readonly lang: string;
  readonly startTime: number;
  /** The stored day's task's date when the run began: another day's record is never written. */
  private readonly day: string | undefined;
  private state: LearningViewState;
  private db: ObjectDb | null = null;
  /**
   * The one pending poll, shared by the wait for the database and the wait for records.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  /**
   * When the last move was made, by the injected clock; handleReview measures its gap from here.
   */
  private latestSubmitEditing = 0;
  /** The step's paged list, while the step has one. */
  swipeList: { current: SwipeListHandle | null } = { current: null };

  constructor(
    lang: string,
    private readonly start: LearningStart,
    private readonly onChange: (state: LearningViewState) => void = () => undefined,
    private readonly openDb: () => Promise<ObjectDb> = openLocalDb,
    now: () => number = Date.now,
  ) {
    this.lang = lang;
    this.now = now;
    this.startTime = now();
    this.day = readDailyTask(lang).date;
    const run = prepareRun<Entry>(start.task, this.routeStart(), RUN_SETTINGS.group_num);
    // Assigned directly, so the listener is not called during construction. In review mode the
    // total comes from the words handed in, not from the buckets.
    this.state = {
      run: start.learningType === 'review' ? { ...run, numTotal: start.vocabs?.length ?? 0 } : run,
      settings: RUN_SETTINGS,
      disableImage: syncStore.getBoolean(DISABLE_IMAGE_KEY) ?? false,
      isLoading: true,
      progress: 0,
      retries: 0,
    };
  }

  private readonly now: () => number;

  get current(): LearningViewState {
    return this.state;
  }

  private set(changes: Partial<LearningViewState>): void {
    // Late replies and timers end here after stop, so the last state stays readable and unchanged.
    if (this.stopped) return;
    this.state = { ...this.state, ...changes };
    this.onChange(this.state);
  }

  private setRun(run: RunState<Entry>): void {
    this.set({ run });
  }

  private get settings(): RunSettings {
    return this.state.settings;
  }

  /** Settings read, then the run prepared over the records the database holds. */
  async begin(): Promise<void> {
    // Not awaited: the database opens while the settings are read, and loadEntries polls for the
    // result.
    this.openDb().then(
      (db) => {
        this.db = db;
      },
      () => undefined,
    );
    const stored = await asyncStore.get(asyncStore.keyOfSetting());
    if (this.stopped) return;
    const settings = runSettings(stored);
    this.set({ settings });
    // Review mode brings its own words, so no records have to be looked up.
    if (this.start.learningType === 'review') {
      this.set({ isLoading: false });
      return;
    }
    // Prepared again because the stored group size may differ from the default used in the
    // constructor.
    this.setRun(prepareRun<Entry>(this.start.task, this.routeStart(), settings.group_num));
    this.loadEntries();
  }

  private routeStart() {
    return { learningType: this.start.learningType, index: this.start.index, exerciseIndex: this.start.exerciseIndex };
  }

  private later(ms: number, then: () => void): void {
    // A new wait replaces the pending one, so two chains of polls can't run side by side.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.stopped) then();
    }, ms);
  }

  private loadEntries(): void {
    if (this.stopped) return;
    // A word can stand in two buckets, as an easy one does in 2 and 3. Counted twice, it would
    // make the number of ids larger than the number of records that can be found.
    const ids = [...new Set(runIds(this.state.run.task))];
    if (!ids.length) {
      this.finishLoading([]);
      return;
    }
    if (!this.db) {
      this.later(DB_POLL_MS, () => this.loadEntries());
      return;
    }
    let found: Entry[] = [];
    try {
      found = this.db.objects('Entry').withIds(ids).toArray();
    } catch (error) {
      // A failed read counts as nothing found and uses up one of the waits.
      logger.warn('task entries unread', error);
      found = [];
    }
    if (found.length >= ids.length || this.state.retries >= LOAD_WAITS) {
      this.finishLoading(found);
      return;
    }
    // With 2 of 4 records found, progress is 0.5.
    this.set({ retries: this.state.retries + 1, progress: found.length / ids.length });
    this.later(LOAD_WAIT_MS, () => this.loadEntries());
  }

  private finishLoading(found: Entry[]): void {
    // Built again from the starting buckets, this time with the records, so words without one drop
    // out of the run and its total.
    this.set({ run: prepareRun(this.start.task, this.routeStart(), this.settings.group_num, found), isLoading: false });
  }

  /** Ends the run: polls stop, and its minutes replace the stored day's. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // Read again here, because the moves of the run have rewritten the record since it began.
    const stored = readDailyTask(this.lang);
    if (stored.date !== this.day) return;
    writeDailyTask(this.lang, { ...stored, minutes: runMinutes(this.startTime, this.now()) });
  }

  /** One move: applied at once, sent when online, mirrored into the stored day's task. */
  submitEntry(id: number, target: Target, level?: number): void {
    if (this.stopped) return;
    const run = applyMove(this.state.run, id, target, this.settings.group_num);
    this.latestSubmitEditing = this.now();
    this.setRun(run);
    if (network.isOnline()) {
      // Not awaited. A refusal is shown to the learner, but the move stays in the run and in the
      // stored day.
      putMove(this.lang, id, target, level).catch((error: unknown) => alerts.alert(translate(MOVE_FAILED) + readRefusal(error).text));
    }
    const stored = readDailyTask(this.lang);
    if (stored.date !== this.day) return;
    const next = { ...stored, task: run.task, synced: false };
    // Compared with undefined so that a level of 0 would count. For example, level 4 for word 1
    // turns { 1: [1, 2], 4: [] } into { 1: [2], 4: [1] }.
    if (level !== undefined) next.retention_after = migrateId(stored.retention_after ?? {}, level, id);
    writeDailyTask(this.lang, next);
  }

  nextTask = (): void => {
    if (this.stopped) return;
    const before = this.state.run;
    const { state, move } = nextStep(before);
    // The step is set before the move, because submitEntry applies the move to the current state;
    // the other way round this line would overwrite it.
    this.setRun(state);
    if (state.learningType === 'speak' && state.index !== before.index) syncStore.set(learningKeys.speakWordIndex(this.lang), state.index);
    if (move) this.submitEntry(move.id, move.target);
  };

  /**
   * Stepping back sends no move and leaves the stored day alone.
   */
  prevTask = (): void => {
    this.setRun(prevStep(this.state.run));
  };

  wrongAnswer = (): void => {
    this.setRun(markWrong(this.state.run));
  };

  showSimple = (): void => this.handleSimple(1);

  /** Marks the shown preview card easy and moves the list on without a step. */
  handleSimple(choice: number): void {
    if (choice !== 1 || this.stopped) return;
    sounds.fast_chop.play();
    haptics.trigger('impactLight');
    const run = this.state.run;
    const card = shownCard(run);
    if (!card) return;
    // the list moves one card on below, so the card shown stays the one the screen counts
    if (run.offset > 0) this.setRun({ ...run, offset: run.offset - 1 });
    // Target 4 puts the word into bucket 2 and at the end of bucket 3.
    this.submitEntry(card.id, 4);
    // The flag asks the list for the movement alone; the word's move has already been made above.
    this.swipeList.current?.swipeRight(true);
  }

  handleNext = (): void => {
    this.swipeList.current?.swipeRight();
  };

  toggleImage = (): void => {
    const disableImage = !this.state.disableImage;
    syncStore.set(DISABLE_IMAGE_KEY, disableImage);
    this.set({ disableImage });
  };

  toggleKeyboard = (): void => {
    haptics.trigger('impactLight');
    const use_keyboard = !this.settings.use_keyboard;
    this.set({ settings: { ...this.settings, use_keyboard } });
    void asyncStore.update(asyncStore.keyOfSetting(), { use_keyboard });
  };

  /** 0 dictation, 1 multiple choice. */
  setExerciseMode = (choice: number): void => {
    // 0 becomes mode 1, and another choice becomes mode 2.
    const exercise_mode = choice === 0 ? 1 : 2;
    this.set({ settings: { ...this.settings, exercise_mode } });
    void asyncStore.update(asyncStore.keyOfSetting(), { exercise_mode });
    // A failure is only logged; the new kind stays in force on the device.
    postLearningSetting({ exercise_mode }).catch(logger.failed('learning setting not saved with the service'));
  };

  startSpeak = (): void => {
    this.setRun({ ...this.state.run, learningType: 'speak', index: 0, exerciseIndex: 0 });
  };

  submitSpeakEntry = (id: number): void => {
    const key = learningKeys.speakRightEntries(this.lang);
    sObj.update(key, { [String(id)]: true });
    // The stored object is keyed by word id, so a word spoken correctly twice counts once: the
    // position is the number of different words.
    this.setRun({ ...this.state.run, exerciseIndex: Object.keys(sObj.get(key)).length });
  };

  reportImage = (imageId: number): void => {
    reportImage(imageId).then(
      () => toasts.show('info', translate(REPORTED), 3000),
      () => undefined,
    );
  };

  /** 1 example, 2 definition, 3 audio (kinds 3, 2, 1) for the word at the preview position. */
  handleReport(choice: number): void {
    const entry = this.state.run.entries[this.state.run.index];
    if (choice < 1 || choice > 3 || !entry) return;
    // Turns the menu's order round: choice 1 is sent as kind 3, and choice 3 as kind 1.
    reportEntry(entry.id, 4 - choice).then(
      () => toasts.show('info', translate(REPORTED), 3000),
      () => undefined,
    );
  }

  /** Grades the word at the exercise position and moves the list on. */
  handleReview(level: number): void {
    // A second tap is dropped, since an accepted grade sets the time anew through submitEntry: 300
    // ms after a move is too soon, 600 ms is enough.
    if (this.now() - this.latestSubmitEditing < REVIEW_GAP_MS) return;
    const entry = this.state.run.entries[this.state.run.exerciseIndex];
    if (!entry) return;
    this.submitEntry(entry.id, 3, level);
    this.swipeList.current?.swipeRight();
  }

  setAutoPlay(auto_play: boolean): void {
    this.setSwitch({ auto_play }, true);
  }

  setAutoPlayExample(auto_play_example: boolean): void {
    this.setSwitch({ auto_play_example }, true);
  }

  setLearnWithExample(learn_with_example: boolean): void {
    // Kept on the device and not sent to the service, unlike the two switches above.
    this.setSwitch({ learn_with_example }, false);
  }

  private setSwitch(change: Partial<Pick<RunSettings, 'auto_play' | 'auto_play_example' | 'learn_with_example'>>, send: boolean): void {
    this.set({ settings: { ...this.settings, ...change } });
    void asyncStore.update(asyncStore.keyOfSetting(), change);
    if (!send) return;
    // Takes the first field alone, so a change that is to be sent must hold exactly one; the
    // service gets it as 1 or 0.
    const [[field, value]] = Object.entries(change);
    postLearningSetting({ [field]: value ? 1 : 0 }).catch(logger.failed('learning setting not saved with the service'));
  }
}
