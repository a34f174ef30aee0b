import { infiniteQueryOptions, queryOptions, skipToken } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { mediaUrl } from '@/services/config';
import { servicePath } from '@/services/paths';
import { apiPost, apiQuery, queryPath, storedQuery, useOptimisticMutation } from '@/services/query';
import { asyncStore } from '@/services/stores';
import { retentionMap } from './clipLines';
import { explorePaths, fetchEpisodeList, fetchShows, fetchTagList, type ShowRecord } from './explore';
import {
  checkInMonthParams,
  dayRecords,
  episodeListPage,
  episodesParams,
  listeningGoalBody,
  podcastListParams,
  podcastSettings,
  podcastTask,
  podcastTaskParams,
  posterReply,
  showRecord,
  showStatsReply,
  streakRecords,
  timeBoardParams,
  timeRecords,
} from './schema';
import { fetchSnippetComments, fetchSnippetRetentionWords, setSnippetCollected } from './snippets';
import { PODCAST_TASK_KEY, podcastKeys } from './storage';
import type { EpisodeRecord } from './tracks';

export const podcastQueryKeys = {
  all: ['podcast'] as const,
  show: (id: string) => [...podcastQueryKeys.all, 'show', id] as const,
  showSearch: (id: number, text: string) => [...podcastQueryKeys.all, 'show', String(id), 'search', text] as const,
  showSearchHeld: (id: number) => [...podcastQueryKeys.all, 'show', String(id), 'searchHeld'] as const,
  poster: (id: number, opening: number) => [...podcastQueryKeys.all, 'show', String(id), 'poster', opening] as const,
  task: () => [...podcastQueryKeys.all, 'task'] as const,
  explore: (lang: string) => [...podcastQueryKeys.all, 'explore', lang] as const,
  exploreList: (lang: string, list: 'hot' | 'latest' | 'tags') => [...podcastQueryKeys.explore(lang), list] as const,
  tagShows: (lang: string, tag: string) => [...podcastQueryKeys.explore(lang), 'tag', tag] as const,
  exploreSearch: (lang: string, list: ExploreList, text: string, tag: string) => [...podcastQueryKeys.explore(lang), 'search', list, text, tag] as const,
  exploreSearchHeld: (lang: string, list: ExploreList) => [...podcastQueryKeys.explore(lang), 'searchHeld', list] as const,
  followedShows: (lang: string) => [...podcastQueryKeys.all, 'followed', lang] as const,
  board: (board: 'streak' | 'weekly' | 'monthly') => [...podcastQueryKeys.all, 'board', board] as const,
  clipWords: (clipId: number) => [...podcastQueryKeys.all, 'clip', clipId, 'words'] as const,
  clipComments: (clipId: number) => [...podcastQueryKeys.all, 'clip', clipId, 'comments'] as const,
  settings: () => [...podcastQueryKeys.all, 'settings'] as const,
  showStats: (lang: string) => [...podcastQueryKeys.all, 'showStats', lang] as const,
};

// A stored list that is not a list shows as none.
const isList = (stored: unknown) => Array.isArray(stored);

/** Explore's trending and latest episodes: the stored row (kept for any learning language) first. */
export const exploreEpisodesQuery = (lang: string, list: 'hot' | 'latest') =>
  storedQuery({
    queryKey: podcastQueryKeys.exploreList(lang, list),
    storeKey: list === 'hot' ? podcastKeys.hotEpisodes() : podcastKeys.latestEpisodes(),
    fetch: (signal) => fetchEpisodeList(list === 'hot' ? explorePaths.hotEpisodes(lang) : explorePaths.latestEpisodes(lang), signal),
    usable: isList,
  });

/** The show tags, stored for any learning language. */
export const exploreTagsQuery = (lang: string) =>
  storedQuery({ queryKey: podcastQueryKeys.exploreList(lang, 'tags'), storeKey: podcastKeys.tags(), fetch: (signal) => fetchTagList(lang, signal), usable: isList });

/** The first page of a tag's shows (or of the two lists that are not tags). */
export const tagShowsQuery = (lang: string, tag: string) =>
  storedQuery({
    queryKey: podcastQueryKeys.tagShows(lang, tag),
    storeKey: podcastKeys.tagShows(tag, lang),
    fetch: (signal) => fetchShows(explorePaths.tagShows(lang, tag), signal),
    usable: isList,
  });

export interface ExploreRows {
  shows: ShowRecord[];
  episodes: EpisodeRecord[];
}
export type ExploreList = keyof ExploreRows;

/** The rows one of Explore's search lists last got, for any text: shown while a newer text is asked and when it fails. */
export const exploreSearchHeldQuery = <L extends ExploreList>(lang: string, list: L) =>
  queryOptions<ExploreRows[L]>({ queryKey: podcastQueryKeys.exploreSearchHeld(lang, list), queryFn: skipToken });

/**
 * One list of Explore's search, page by page. The chip's tag goes to the shows only, but a
 * change of it asks the episodes again too. A text left is dropped with its pages, so a return
 * to it starts again at page 1.
 */
export const exploreSearchQuery = <L extends ExploreList>(lang: string, list: L, text: string, tag: string) =>
  infiniteQueryOptions({
    queryKey: podcastQueryKeys.exploreSearch(lang, list, text, tag),
    initialPageParam: 1,
    // the list's end asks for one more page, whatever the last one held
    getNextPageParam: (_last: ExploreRows[L], pages: ExploreRows[L][]) => pages.length + 1,
    // each typed text is sent, and not given up when the next one is typed: its reply only fills its own entry
    queryFn: async ({ pageParam, queryKey, client }) => {
      const rows = (list === 'shows'
        ? await fetchShows(explorePaths.searchShows(lang, text, tag, pageParam))
        : await fetchEpisodeList(explorePaths.searchEpisodes(lang, text, pageParam))) as ExploreRows[L];
      // a reply for a text the field has left never becomes the held rows
      const watched = (client.getQueryCache().find({ queryKey, exact: true })?.getObserversCount() ?? 0) > 0;
      if (watched) client.setQueryData(exploreSearchHeldQuery(lang, list).queryKey, (shown) => (pageParam === 1 ? rows : ([...(shown ?? []), ...rows] as ExploreRows[L])));
      return rows;
    },
    gcTime: 0,
  });

/** The shows the user follows. */
export const followedShowsQuery = (lang: string) =>
  storedQuery({
    queryKey: podcastQueryKeys.followedShows(lang),
    storeKey: podcastKeys.collectedShows(lang),
    fetch: (signal) => fetchShows(explorePaths.followedShows(lang), signal),
    usable: isList,
  });

/** The signed-in user's listening today, in the device's time zone. */
export const fetchTask = async (signal?: AbortSignal) => apiQuery(queryPath('/podcast/task/', podcastTaskParams, { tz_offset: new Date().getTimezoneOffset() }), podcastTask, signal);

const isRecord = (stored: unknown) => typeof stored === 'object' && stored !== null && !Array.isArray(stored);

/** The day's listening, the stored record first; asked for again by its screen, never kept for another. */
export const podcastTaskQuery = () => ({
  ...storedQuery({ queryKey: podcastQueryKeys.task(), storeKey: PODCAST_TASK_KEY, fetch: fetchTask, usable: isRecord }),
  gcTime: 0,
  staleTime: 0,
});

/** One show by its decimal id. */
export const showQuery = (id: string) =>
  queryOptions({
    queryKey: podcastQueryKeys.show(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/podcast/shows/${id}/`, showRecord, signal),
  });

/**
 * The results a show's search last got, for any text: shown while a newer text is asked and when
 * it fails. Only the search writes it; kept for as long as the app runs, like the typed text.
 */
export const showSearchHeldQuery = (showId: number) =>
  queryOptions<EpisodeRecord[]>({ queryKey: podcastQueryKeys.showSearchHeld(showId), queryFn: skipToken, gcTime: Infinity });

/** The first page of a show's episodes matching a typed text. */
export const showSearchQuery = (showId: number, text: string) =>
  queryOptions({
    queryKey: podcastQueryKeys.showSearch(showId, text),
    queryFn: async ({ signal, client }) => {
      const path = queryPath('/podcast/episodes/', episodesParams, { show_id: showId, query: text, page: 1 });
      const records = (await apiQuery(path, episodeListPage, signal)).records as EpisodeRecord[];
      // a reply for a text no longer watched is cancelled before it gets here
      client.setQueryData(showSearchHeldQuery(showId).queryKey, records);
      return records;
    },
  });

/** A ready-made poster of the show; fetched anew at each opening. */
export const posterQuery = (showId: number, opening: number) =>
  queryOptions({
    queryKey: podcastQueryKeys.poster(showId, opening),
    // a path alone would be taken for a file of the device when the poster is shared
    queryFn: async ({ signal }) => mediaUrl((await apiQuery(servicePath`/podcast/shows/${showId}/poster/`, posterReply, signal)).poster_url),
    gcTime: 0,
    staleTime: 0,
  });

/** Follows or unfollows a show, collects or uncollects an episode. The reply is not read. */
export async function setCollected(kind: 'shows' | 'episodes', id: number, on: boolean): Promise<void> {
  if (!Number.isSafeInteger(id)) throw new Error('Not a record id');
  const path = servicePath`/podcast/${kind}/${id}/collect/`;
  if (on) await apiClient.post(path);
  else await apiClient.delete(path);
}

export interface CollectToggle {
  kind: 'shows' | 'episodes';
  id: number;
  on: boolean;
}

/** A follow of a show (or a star of an episode), shown at once by `apply` and put back when refused. */
export const useCollect = (apply: (toggle: CollectToggle) => () => void) =>
  useOptimisticMutation<CollectToggle>({ send: ({ kind, id, on }) => setCollected(kind, id, on), apply });

export interface SnippetCollect {
  clipId: number;
  on: boolean;
}

/** A clip starred into the collection, shown at once by `apply` and put back when refused. */
export const useSnippetCollect = (apply: (toggle: SnippetCollect) => () => void) =>
  useOptimisticMutation<SnippetCollect>({ send: ({ clipId, on }) => setSnippetCollected(clipId, on), apply });

const SETTING_PATH = '/course/setting/';

/** The learning settings, of which the listening screen reads the goal. */
export const fetchPodcastSettings = (signal?: AbortSignal) => apiQuery(SETTING_PATH, podcastSettings, signal);

/** The app's copy of the learning settings, in the asynchronous store. */
export const SETTING_KEY = 'setting';

/** The learning settings; each reply is merged into the stored copy. */
export const podcastSettingsQuery = () =>
  queryOptions({
    queryKey: podcastQueryKeys.settings(),
    queryFn: async ({ signal }) => {
      const settings = await fetchPodcastSettings(signal);
      void asyncStore.update(SETTING_KEY, settings);
      return settings;
    },
  });

/** Saves the listening goal; the reply is not read. */
export const postListeningGoal = (minutes: string) => apiPost(SETTING_PATH, listeningGoalBody, { podcast_daily_target_minutes: minutes }).then(() => undefined);

/** The seconds listened per show in a learning language, largest first. */
export const fetchShowStats = async (lang: string, signal?: AbortSignal) =>
  (await apiQuery(queryPath('/podcast/shows/stat/', podcastListParams, { lang }), showStatsReply, signal)).results;

export const showStatsQuery = (lang: string) => queryOptions({ queryKey: podcastQueryKeys.showStats(lang), queryFn: ({ signal }) => fetchShowStats(lang, signal) });

/** The day records of the month holding a "YYYY-MM-DD" date. */
export const fetchCheckInMonth = async (date: string) => apiQuery(queryPath('/podcast/stat/', checkInMonthParams, { date }), dayRecords);

export const fetchStreakBoard = (signal?: AbortSignal) => apiQuery('/podcast/learning_record/', streakRecords, signal);

export const fetchTimeBoard = async (rank: 'weekly' | 'monthly', signal?: AbortSignal) => apiQuery(queryPath('/podcast/record/', timeBoardParams, { rank }), timeRecords, signal);

/** The check-in streak board. */
export const streakBoardQuery = () => queryOptions({ queryKey: podcastQueryKeys.board('streak'), queryFn: ({ signal }) => fetchStreakBoard(signal) });

/** This week's or this month's listening time board. */
export const timeBoardQuery = (rank: 'weekly' | 'monthly') => queryOptions({ queryKey: podcastQueryKeys.board(rank), queryFn: ({ signal }) => fetchTimeBoard(rank, signal) });

/** The words of a clip the user is learning, by lower case; the look-up sheet's changes are made here. */
export const clipWordsQuery = (clipId: number) =>
  queryOptions({ queryKey: podcastQueryKeys.clipWords(clipId), queryFn: async ({ signal }) => retentionMap(await fetchSnippetRetentionWords(clipId, signal)) });

/** All of a clip's comments; asked anew at each opening of its sheet. */
export const clipCommentsQuery = (clipId: number) =>
  queryOptions({ queryKey: podcastQueryKeys.clipComments(clipId), queryFn: ({ signal }) => fetchSnippetComments(clipId, signal), gcTime: 0 });
