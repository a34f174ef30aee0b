import { podcastKeys } from '@/podcast';
import { sObj } from '@/services/stores';
import { fetchTranscript, fetchTranslationReply } from './api';
import { fromTranscriptReply, mergeTranscription, type MergeOutcome, type TranscriptionRecord } from './transcript';

export type TranscriptState = NonNullable<MergeOutcome['state']>;

export interface TranscriptHost {
  /** Puts fields into the screen's state. */
  apply(fields: TranscriptState): void;
  /** Scrolls the list to the active sentence, centred. */
  scrollToActive(): void;
}

/** The stored record; an unreadable one counts as none. */
export function readStoredTranscript(episodeId: number): TranscriptionRecord {
  try {
    return sObj.get<TranscriptionRecord>(podcastKeys.episodeTranscription(episodeId));
  } catch {
    return {};
  }
}

/** A write the store refuses (a full browser store) leaves the transcript shown all the same. */
function writeStored(episodeId: number, fields: TranscriptionRecord): void {
  try {
    sObj.update(podcastKeys.episodeTranscription(episodeId), fields);
  } catch {
    // the next opening fetches it again
  }
}

/**
 * One episode's transcript on a screen: the stored copy at once, then the service's, merged
 * one at a time, each merge reading the stored record afresh.
 */
export class TranscriptSession {
  private closed = false;

  constructor(
    readonly episodeId: number,
    private readonly host: TranscriptHost,
  ) {}

  /** Stops applying replies that arrive later (the screen closed or moved to another episode). */
  close(): void {
    this.closed = true;
  }

  merge(record?: TranscriptionRecord): void {
    if (this.closed) return;
    const outcome = mergeTranscription(readStoredTranscript(this.episodeId), record);
    if (outcome.store) writeStored(this.episodeId, outcome.store);
    if (outcome.state) this.host.apply(outcome.state);
    if (outcome.scrollToActive) this.host.scrollToActive();
  }

  async load(): Promise<void> {
    const stored = readStoredTranscript(this.episodeId);
    if (typeof stored.version === 'number' && stored.version > 0) this.host.apply({ ...stored, fetchingTranscription: false });
    let record: TranscriptionRecord;
    try {
      record = fromTranscriptReply(await fetchTranscript(this.episodeId));
    } catch {
      // a screen with nothing stored tells a failed load from an episode without a transcript
      if (!this.closed) this.host.apply({ fetchingTranscription: false, transcriptFailed: true });
      return;
    }
    this.merge(record);
    // asked only once the transcript is merged and stored, so the translation's merge sees it
    if (record.translation_status === 'continue') await this.fetchTranslation();
  }

  async fetchTranslation(): Promise<void> {
    if (this.closed) return;
    this.host.apply({ fetchingTranslation: true });
    try {
      const reply = await fetchTranslationReply(this.episodeId);
      this.merge(reply as TranscriptionRecord);
    } catch {
      // nothing to tell
    }
    if (!this.closed) this.host.apply({ fetchingTranslation: false });
  }
}
