import { apiQuery } from '@/services/query';
import { listPage } from '@/services/schemas';
import type { z } from 'zod';
import { showListPage, showTags, type showRecord } from './schema';
import type { EpisodeRecord } from './tracks';

export type ShowRecord = z.output<typeof showRecord>;

/** The two lists that are not tags: trending shows and the most followed. */
// eslint-disable-next-line texts/no-bare-text -- data: the service's name of the trending list
export const HOT_TAG = '热门';
export const MOST_COLLECTED_TAG = 'most_collected';

/** A path with its query values percent-encoded, in the order given. */
export function withQuery(path: string, values: Record<string, string | number>): string {
  const query = Object.entries(values)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${path}?${query}`;
}

export const explorePaths = {
  hotEpisodes: (lang: string) => withQuery('/podcast/episodes/hot/', { lang }),
  latestEpisodes: (lang: string) => withQuery('/podcast/episodes/', { lang }),
  tags: (lang: string) => withQuery('/podcast/shows/tags/', { lang }),
  tagShows: (lang: string, tag: string) => withQuery('/podcast/shows/', { lang, tag }),
  followedShows: (lang: string) => withQuery('/podcast/shows/collected/', { lang }),
  searchShows: (lang: string, query: string, tag: string, page: number) => withQuery('/podcast/shows/', { lang, query, tag, page }),
  searchEpisodes: (lang: string, query: string, page: number) => withQuery('/podcast/episodes/', { lang, query, page }),
};

export const fetchShows = (path: string, signal?: AbortSignal) => apiQuery(path, showListPage, signal);
export const fetchEpisodeList = async (path: string, signal?: AbortSignal) => (await apiQuery(path, listPage, signal)).records as EpisodeRecord[];
export const fetchTagList = (lang: string, signal?: AbortSignal) => apiQuery(explorePaths.tags(lang), showTags, signal);

export interface EpisodeColumn {
  id: string;
  topEpisode?: EpisodeRecord;
  bottomEpisode?: EpisodeRecord;
}

/** Up to five two-card columns: episode i above episode i + 5; past the tenth nothing shows. */
export function transformEpisodesIntoRows(list: readonly EpisodeRecord[]): EpisodeColumn[] {
  const top = list.slice(0, 5);
  const bottom = list.slice(5, 10);
  return Array.from({ length: Math.max(top.length, bottom.length) }, (_, i) => ({ id: `row_${i}`, topEpisode: top[i], bottomEpisode: bottom[i] }));
}

/** The rows of a grid, each as long as the columns allow; the last may be shorter. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
