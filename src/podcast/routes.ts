import type { OpenParams, ServiceRecord } from '@/routing/params';

export type PodcastParamList = {
  /** Opened with the record, or with only its id (the "show/:show_id" link). */
  PodShow: { show: ServiceRecord; show_id?: string | number } | { show_id: string | number; show?: never };
  PodTagShows: OpenParams;
  PodRecentList: OpenParams;
  PodSnippetList: OpenParams;
  PodSnippetDetail: OpenParams;
  /** The Podcast tab's home. */
  HomePod: undefined;
};
