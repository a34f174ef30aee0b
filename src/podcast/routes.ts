import type { OpenParams, ServiceRecord } from '@/routing/params';

export type PodcastParamList = {
  /** Opened with the record, or with only its id (the "show/:show_id" link). */
  PodShow: { show: ServiceRecord; show_id?: string | number } | { show_id: string | number; show?: never };
  PodTagShows: OpenParams;
  PodRecentList: undefined;
  /** The clip feed, at the clip of that index of the stored list; the first without. */
  PodSnippetList: { initialScrollIndex?: number } | undefined;
  PodSnippetDetail: OpenParams;
  /** The Podcast tab's home. */
  HomePod: undefined;
  PodLibrary: OpenParams;
  /** The day's listening the home holds; both absent before any reply. */
  PodSetting: { seconds?: number | null; total_seconds?: number | null } | undefined;
  PodShowList: OpenParams;
  PodLatest: undefined;
  PodCollectedList: undefined;
  PodDownloadList: undefined;
  PodCal: OpenParams;
  PodLeaderBoard: OpenParams;
};
