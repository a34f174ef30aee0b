/*
 * Gathers the props that different kinds of transcript row have in common, so that each list adds
 * just its own. Values are passed on by reference without copying, which lets memoised rows
 * compare them cheaply.
 */
import type { EpisodeRecord } from '@/podcast';
import { DarkTheme } from '@/theme/palettes';
import type { Sentence } from '../transcript';
import type { KeyWords } from '../useKeyWords';
import type { SentenceNavigation } from './SentenceView';

export interface RowFields {
  translation?: readonly string[];
  translationMode: number;
  fetchingTranslation?: boolean;
  disableKanaColor: boolean;
  fontSize: number;
  no_intervals: boolean;
}

/** What every transcript row draws of the screen, whichever kind of row it is. */
export function sentenceRowProps(
  s: RowFields,
  episode: EpisodeRecord,
  row: { item: Sentence; index: number },
  screen: { t: (key: string) => string; navigation: SentenceNavigation; keyWords: Pick<KeyWords, 'words'> },
) {
  const { item, index } = row;
  // An episode without a language is treated as English. The translation is picked by the row's
  // index and is undefined until translations exist. The theme is fixed to the dark one, whatever
  // the app uses.
  return {
    index,
    item,
    lang: episode.lang ?? 'en',
    episode_id: episode.id,
    episode_title: episode.title,
    translation: s.translation?.[index],
    translationMode: s.translationMode,
    fetchingTranslation: s.fetchingTranslation,
    disableKanaColor: s.disableKanaColor,
    retentionWords: screen.keyWords.words,
    fontSize: s.fontSize,
    no_intervals: s.no_intervals,
    t: screen.t,
    theme: DarkTheme,
    navigation: screen.navigation,
  };
}
