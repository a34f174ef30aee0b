import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { exploreSearchHeldQuery, exploreSearchQuery, type ExploreList, type ExploreRows } from './api';

/** One list of the search: the pages of the text in the field, or what it last got while they come. */
function useSearchList<L extends ExploreList>(lang: string, list: L, text: string, tag: string, started: boolean) {
  const query = useInfiniteQuery({ ...exploreSearchQuery(lang, list, text, tag), enabled: started });
  const held = useQuery(exploreSearchHeldQuery(lang, list)).data;
  const pages = query.data?.pages.flat() as ExploreRows[L] | undefined;
  return {
    rows: pages ?? held ?? ([] as unknown as ExploreRows[L]),
    /** Its page 1 is under way. */
    loading: query.isFetching && !query.isFetchingNextPage,
    query,
  };
}

/**
 * The search of shows and episodes. Each list is a query keyed by the text and the chip, so
 * only the replies for the text in the field are shown; a slower one for an older text fills
 * only that text's entry.
 */
export function useExploreSearch(lang: string) {
  const [text, setText] = useState('');
  const [tag, setTag] = useState('');
  // nothing is asked before the field is first used
  const [started, setStarted] = useState(false);
  const shows = useSearchList(lang, 'shows', text, tag, started);
  const episodes = useSearchList(lang, 'episodes', text, tag, started);

  /** Page 1 of both lists for a text; the same text again asks again. */
  const search = (query: string) => {
    if (started && query === text) {
      void shows.query.refetch();
      void episodes.query.refetch();
    }
    setStarted(true);
    setText(query);
  };

  /** A chip: selects its tag, or clears the selection when it is the selected one. */
  const toggleTag = (chip: string) => {
    setStarted(true);
    setTag((now) => (now === chip ? '' : chip));
  };

  /** The next page of both lists. */
  const nextPage = () => {
    for (const { query } of [shows, episodes]) if (query.hasNextPage && !query.isFetching) void query.fetchNextPage();
  };

  return {
    text,
    tag,
    shows: shows.rows,
    episodes: episodes.rows,
    showsLoading: shows.loading,
    episodesLoading: episodes.loading,
    search,
    toggleTag,
    nextPage,
  };
}
