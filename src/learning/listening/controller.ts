import { NO_SCHEDULED_CLOSE, setScheduledClose, type ScheduledClose } from '@/platform/backgroundTimer';
import { network } from '@/platform/network';
import { player, type PlayerOptions, type Track } from '@/platform/player';
import { openLocalDb, type ObjectDb } from '@/services/db';
import { downloadEntries } from '@/services/downloads';
import { getSoundPath } from '@/services/files';
import { syncStore } from '@/services/stores';
import { wordPlayerKeys } from '../storage';
import { readWordPlayerPrefs } from './prefs';
import { batchTracks, listTracks, MAX_WORDS, positionOfWord, queueWords, type ImagesMap, type QueueSettings, type WordEntry, type WordTrack } from './tracks';
import { logger } from '@/services/logger';

export const WORD_PLAYER_OPTIONS: PlayerOptions = {
  capabilities: ['play', 'pause', 'skipToPrevious', 'skipToNext', 'seekTo'],
  compactCapabilities: ['play', 'pause', 'skipToPrevious', 'skipToNext'],
  progressUpdateEventInterval: 1,
  android: { stopOnAppKilled: true },
};

export interface WordPlayerParams {
  entry_ids?: readonly unknown[];
  title?: string;
  cover?: string;
  images?: ImagesMap;
  activeTrack?: Track;
}

export interface WordPlayerState {
  /** The words whose tracks are queued, in queue order. */
  words: WordEntry[];
  active?: WordTrack;
  /** Plays per word minus one. */
  repeatIndex: number;
  includeExample: boolean;
  repeatQueue: boolean;
  scheduled: ScheduledClose;
  /** The ids asked for, or the words of the queue when opened from the mini player. */
  total: number;
  playing: boolean;
  title: string;
  cover?: string;
  images: ImagesMap;
  /** Nothing can be played: no ids, nothing stored or downloaded, or nothing queued. */
  nothingToPlay: boolean;
}

const ignore = (p: Promise<unknown>) => p.catch(logger.failed('word player command failed'));

/**
 * The word player: a list of words on the background player, word tracks, an example and
 * a separator per word. One controller per screen; `stop` ends it when the screen goes,
 * while playback and a scheduled close go on.
 */
export class WordPlayerController {
  private state: WordPlayerState;
  private readonly ids: readonly unknown[] | undefined;
  private stopped = false;
  private readonly abort = new AbortController();
  private subscription: { remove(): void } | null = null;
  // player calls run one after another, so a rebuild and a batch never interleave
  private ops: Promise<unknown> = Promise.resolve();

  constructor(
    params: WordPlayerParams,
    private readonly lang: string,
    private readonly onChange: (state: WordPlayerState) => void = () => undefined,
    private readonly openDb: () => Promise<ObjectDb> = openLocalDb,
  ) {
    const prefs = readWordPlayerPrefs();
    this.ids = Array.isArray(params.entry_ids) ? params.entry_ids.slice(0, MAX_WORDS) : undefined;
    const fromTrack = !this.ids && params.activeTrack?.genre === 'word' ? (params.activeTrack as WordTrack) : undefined;
    this.state = {
      words: [],
      active: fromTrack,
      ...prefs,
      scheduled: NO_SCHEDULED_CLOSE,
      total: this.ids?.length ?? 0,
      playing: false,
      title: fromTrack ? String(fromTrack.album ?? '') : (params.title ?? ''),
      cover: fromTrack ? fromTrack.artwork : params.cover,
      images: fromTrack ? {} : (params.images ?? {}),
      nothingToPlay: false,
    };
  }

  get current(): WordPlayerState {
    return this.state;
  }

  private set(changes: Partial<WordPlayerState>): void {
    this.state = { ...this.state, ...changes };
    if (!this.stopped) this.onChange(this.state);
  }

  private run(op: () => Promise<unknown>): Promise<void> {
    const next = this.ops.then(op).then(
      () => undefined,
      () => undefined,
    );
    this.ops = next;
    return next;
  }

  /** Resolves once the player calls asked for so far have run. */
  whenIdle(): Promise<void> {
    return this.ops.then(() => undefined);
  }

  private get settings(): QueueSettings {
    const { repeatIndex, includeExample, title, cover, images } = this.state;
    return { plays: repeatIndex + 1, includeExample, ding: getSoundPath('ding'), album: title, cover, images };
  }

  /** The screen's mount. */
  start(): void {
    void ignore(player.setRepeatMode(this.state.repeatQueue ? 'queue' : 'off'));
    this.subscription = player.addListener('activeTrackChanged', (e) => {
      if (e.track?.genre === 'word') this.set({ active: e.track as WordTrack });
    });
    if (this.ids) void this.startWithIds(this.ids);
    else if (this.state.active) void this.startFromQueue();
    else this.set({ nothingToPlay: true });
  }

  /** The screen's unmount: no more track changes or downloads; the player and a scheduled close go on. */
  stop(): void {
    this.stopped = true;
    this.abort.abort();
    this.subscription?.remove();
    this.subscription = null;
  }

  private async startWithIds(ids: readonly unknown[]): Promise<void> {
    const wanted = ids.filter((id): id is number => Number.isSafeInteger(id));
    if (wanted.length === 0) {
      this.set({ nothingToPlay: true });
      return;
    }
    void this.run(() => player.reset());
    this.play();
    let db: ObjectDb;
    try {
      db = await this.openDb();
    } catch (error) {
      logger.warn('local database not opened', error);
      this.set({ nothingToPlay: true });
      return;
    }
    if (this.stopped) return;
    const stored = () => db.objects('Entry').withIds(wanted).toArray();
    const settled = () => {
      if (this.stopped || this.state.words.length > 0) return;
      // the play asked for at the start would otherwise wait for whatever is queued next
      this.set({ nothingToPlay: true, playing: false });
      void this.run(() => player.pause());
    };
    if (network.isOnline()) {
      // the stored words play at once; each downloaded batch extends the queue
      const local = downloadEntries(db, this.lang, wanted, null, false, false, () => this.addTracks(stored()), this.abort.signal, settled);
      this.addTracks(local);
    } else {
      this.addTracks(stored());
      settled();
    }
  }

  private async startFromQueue(): Promise<void> {
    let queue: Track[] = [];
    try {
      queue = await player.getQueue();
    } catch (error) {
      logger.warn('word queue unreadable', error);
      // an unreadable queue counts as empty
    }
    const words = queueWords(queue.filter((t) => t.genre === 'word'));
    this.set({ words, total: words.length, nothingToPlay: words.length === 0 });
    if (words.length) this.play();
  }

  /** Appends the tracks of the words not yet listed. */
  addTracks(entries: readonly WordEntry[]): void {
    if (this.stopped) return;
    const { added, tracks } = batchTracks(this.state.words, entries, this.settings);
    if (added.length === 0) return;
    this.set({ words: [...this.state.words, ...added], nothingToPlay: false });
    void this.run(() => player.add(tracks));
  }

  /** All tracks again after plays per word or the example switch changed, from the current word. */
  private rebuild(): void {
    const k = this.state.active ? Number(this.state.active.index) : 0;
    const settings = this.settings;
    const tracks = listTracks(this.state.words, settings);
    const position = positionOfWord(this.state.words, k, settings);
    void this.run(async () => {
      await ignore(player.reset());
      if (tracks.length === 0) return;
      await ignore(player.add(tracks));
      await ignore(player.skip(position));
      if (this.state.playing) await ignore(player.play());
    });
  }

  play(): void {
    this.set({ playing: true });
    void this.run(async () => {
      await ignore(player.updateOptions(WORD_PLAYER_OPTIONS));
      await ignore(player.play());
    });
  }

  pause(): void {
    this.set({ playing: false });
    void this.run(() => player.pause());
  }

  /** Word k's first track; nothing before a word track is active. */
  jumpTo(k: number): void {
    if (!this.state.active || this.state.words.length === 0) return;
    const position = positionOfWord(this.state.words, k, this.settings);
    this.set({ playing: true });
    void this.run(async () => {
      await ignore(player.updateOptions(WORD_PLAYER_OPTIONS));
      await ignore(player.skip(position));
      await ignore(player.play());
    });
  }

  private get activeWord(): number {
    return Number(this.state.active?.index ?? 0);
  }

  previous(): void {
    this.jumpTo(Math.max(this.activeWord - 1, 0));
  }

  next(): void {
    this.jumpTo(Math.min(this.activeWord + 1, this.state.words.length - 1));
  }

  /** The slider counts words from 1; 0 plays the first. */
  slideTo(value: number): void {
    this.jumpTo(Math.max(Math.round(value) - 1, 0));
  }

  setRepeatIndex(index: number): void {
    if (index === this.state.repeatIndex) return;
    syncStore.set(wordPlayerKeys.repeatIndex, index);
    this.set({ repeatIndex: index });
    this.rebuild();
  }

  toggleIncludeExample(): void {
    const includeExample = !this.state.includeExample;
    syncStore.set(wordPlayerKeys.disableIncludeExample, !includeExample);
    this.set({ includeExample });
    this.rebuild();
  }

  setRepeatQueue(repeatQueue: boolean): void {
    syncStore.set(wordPlayerKeys.disableRepeatQueue, !repeatQueue);
    this.set({ repeatQueue });
    void this.run(() => player.setRepeatMode(repeatQueue ? 'queue' : 'off'));
  }

  /** Scheduled close on the app's one background timer; it keeps counting after the screen has gone. */
  setScheduledClose(index: number): void {
    const scheduled = setScheduledClose(this.state.scheduled.index, index, {
      onTick: (next) => this.set({ scheduled: next }),
      onEnd: () => {
        this.set({ playing: false });
        void ignore(player.pause());
      },
    });
    this.set({ scheduled });
  }

  /** Stops and empties the player; a scheduled close keeps counting. */
  close(): Promise<void> {
    this.set({ playing: false });
    return this.run(async () => {
      await ignore(player.stop());
      await ignore(player.reset());
    });
  }
}

