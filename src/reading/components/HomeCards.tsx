import type { NavigationProp } from '@react-navigation/native';
import { lazyView } from '@/components/lazyView';

/** The inputs the Vocab home hands its reading cards. */
export interface HomeCardInputs {
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;
  focused: boolean;
}

// The Vocab home is the first screen: the card, its records and views load after it.
export const QuoteCard = lazyView<HomeCardInputs>(() => import('./QuoteCard').then((m) => m.QuoteCard));

export const DailyTranslationCard = lazyView<HomeCardInputs>(() => import('./TranslationCard').then((m) => m.DailyTranslationCard));
