import type { ServiceRecord } from '@/routing/params';
import type { PodSnippet } from './snippets';

export type PodcastParamList = {
  /** Opened with the record, or with only its id (the "show/:show_id" link). */
  PodShow: { show: ServiceRecord; show_id?: string | number } | { show_id: string | number; show?: never };
  /** `shows`, the caller's list for the tag, is not read: the screen starts from the stored one. */
  PodTagShows: { tag: string; shows?: ServiceRecord[] };
  PodRecentList: undefined;
  /** The clip feed, at the clip of that index of the stored list; the first without. */
  PodSnippetList: { initialScrollIndex?: number } | undefined;
  /** One clip, from the list of collected clips. */
  PodSnippetDetail: { snippet: PodSnippet };
  /** The Podcast tab's home. */
  HomePod: undefined;
  PodLibrary: undefined;
  /** The day's listening the home holds; both absent before any reply. */
  PodSetting: { seconds?: number | null; total_seconds?: number | null } | undefined;
  PodShowList: undefined;
  PodLatest: undefined;
  PodCollectedList: undefined;
  PodDownloadList: undefined;
  PodCal: undefined;
  PodLeaderBoard: undefined;
};
