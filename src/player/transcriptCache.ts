import type { QueryClient } from '@tanstack/react-query';
import { podcastKeys } from '@/podcast';
import { logger } from '@/services/logger';
import { sObj } from '@/services/stores';
import { playerQueryKeys, readStoredTranscript, transcriptQuery, translationQuery, type TranscriptMerged } from './api';
import { mergeTranscription, type MergeOutcome, type TranscriptionRecord } from './transcript';

export { readStoredTranscript } from './api';

export type TranscriptState = NonNullable<MergeOutcome['state']>;

export interface TranscriptHost {
  /** Puts fields into the screen's state. */
  apply(fields: TranscriptState): void;
  /** Scrolls the list to the active sentence, centred. */
  scrollToActive(): void;
}

/**
 * One episode's transcript on a screen: the stored copy at once, then the service's through
 * the transcript queries, merged one at a time, each merge reading the stored record afresh.
 */
export class TranscriptSession {
  private closed = false;

  constructor(
    readonly episodeId: number,
    private readonly host: TranscriptHost,
    private readonly client: QueryClient,
    private readonly lang = '',
  ) {}

  /** Cancels the requests under way and drops replies that arrive later (the screen closed or moved on). */
  close(): void {
    this.closed = true;
    for (const queryKey of [playerQueryKeys.transcript(this.episodeId, this.lang), playerQueryKeys.translation(this.episodeId, this.lang)]) {
      void this.client.cancelQueries({ queryKey, exact: true });
    }
  }

  private show(outcome: MergeOutcome): void {
    if (this.closed) return;
    if (outcome.state) this.host.apply(outcome.state);
    if (outcome.scrollToActive) this.host.scrollToActive();
  }

  /** The stored record again (an edit made elsewhere). */
  merge(record?: TranscriptionRecord): void {
    if (this.closed) return;
    const outcome = mergeTranscription(readStoredTranscript(this.episodeId), record);
    if (outcome.store) {
      try {
        sObj.update(podcastKeys.episodeTranscription(this.episodeId), outcome.store);
      } catch (error) {
        logger.warn('transcript not stored', error);
      }
    }
    this.show(outcome);
  }

  /**
   * Runs a query; true once its reply is merged. A store that refuses the write-back (a full
   * browser store) leaves the reply shown all the same: the next opening fetches it again.
   */
  private async ask(query: typeof transcriptQuery, onReply?: (reply: TranscriptionRecord) => void): Promise<boolean> {
    let merged = false;
    const shown: TranscriptMerged = (outcome, reply) => {
      merged = true;
      this.show(outcome);
      onReply?.(reply);
    };
    try {
      const record = await this.client.fetchQuery(query(this.episodeId, this.lang, shown));
      // another screen's request for the same episode was under way: its reply is stored by now
      if (!merged && !this.closed) {
        merged = true;
        this.merge();
        onReply?.(record);
      }
    } catch (error) {
      logger.warn(merged ? 'transcript not stored' : 'transcript not loaded', error);
    }
    return merged;
  }

  async load(): Promise<void> {
    const stored = readStoredTranscript(this.episodeId);
    if (typeof stored.version === 'number' && stored.version > 0) this.host.apply({ ...stored, fetchingTranscription: false });
    let status: string | undefined;
    const merged = await this.ask(transcriptQuery, (reply) => (status = reply.translation_status));
    // a screen with nothing stored tells a failed load from an episode without a transcript
    if (!merged) {
      if (!this.closed) this.host.apply({ fetchingTranscription: false, transcriptFailed: true });
      return;
    }
    // asked only once the transcript is merged and stored, so the translation's merge sees it
    if (status === 'continue') await this.fetchTranslation();
  }

  async fetchTranslation(): Promise<void> {
    if (this.closed) return;
    this.host.apply({ fetchingTranslation: true });
    await this.ask(translationQuery);
    if (!this.closed) this.host.apply({ fetchingTranslation: false });
  }
}
