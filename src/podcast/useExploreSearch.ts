import { useCallback, useRef, useState } from 'react';
import { explorePaths, fetchEpisodeList, fetchShows, type ShowRecord } from './explore';
import type { EpisodeRecord } from './tracks';

interface Results {
  shows: ShowRecord[];
  episodes: EpisodeRecord[];
  /** The search round each list last settled for (its reply, or its failure). */
  showsRound: number;
  episodesRound: number;
}

/**
 * The search of shows and episodes. Every page-1 search starts a new round; a reply of an
 * earlier round is dropped, so a slow reply to an older text never replaces the results of
 * the text now in the field.
 */
export function useExploreSearch(lang: string) {
  const held = useRef({ text: '', page: 0, tag: '', round: 0 });
  const [text, setText] = useState('');
  const [tag, setTag] = useState('');
  const [round, setRound] = useState(0);
  const [results, setResults] = useState<Results>({ shows: [], episodes: [], showsRound: 0, episodesRound: 0 });

  const search = useCallback(
    (query = '', page?: number) => {
      const h = held.current;
      const at = page ?? h.page + 1;
      h.text = query;
      h.page = at;
      if (at === 1) h.round += 1;
      const mine = h.round;
      setText(query);
      setRound(mine);
      const settle = <K extends 'shows' | 'episodes'>(list: K, rows: Results[K] | undefined) => {
        if (held.current.round !== mine) return;
        const roundKey = list === 'shows' ? 'showsRound' : 'episodesRound';
        setResults((now) => {
          if (!rows) return { ...now, [roundKey]: mine };
          const kept = now[list] as Results[K];
          return { ...now, [list]: at > 1 ? [...kept, ...rows] : rows, [roundKey]: mine };
        });
      };
      fetchShows(explorePaths.searchShows(lang, query, h.tag, at)).then(
        (rows) => settle('shows', rows),
        () => settle('shows', undefined),
      );
      fetchEpisodeList(explorePaths.searchEpisodes(lang, query, at)).then(
        (rows) => settle('episodes', rows),
        () => settle('episodes', undefined),
      );
    },
    [lang],
  );

  /** A chip: selects its tag, or clears the selection when it is the selected one. */
  const toggleTag = useCallback(
    (chip: string) => {
      const h = held.current;
      h.tag = h.tag === chip ? '' : chip;
      setTag(h.tag);
      search(h.text, 1);
    },
    [search],
  );

  const nextPage = useCallback(() => search(held.current.text), [search]);

  return {
    text,
    tag,
    shows: results.shows,
    episodes: results.episodes,
    /** A page-1 search of the list is under way. */
    showsLoading: round > 0 && results.showsRound !== round,
    episodesLoading: round > 0 && results.episodesRound !== round,
    search,
    toggleTag,
    nextPage,
  };
}
