import { useState } from 'react';
import { wordleUrl } from '@/services/config';
import { StatsWebPage } from '../components/StatsWebPage';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'Wordle'>;

/** The word puzzle page; its header has no title. */
export function WordleScreen({ navigation }: Props) {
  const [address] = useState(wordleUrl);
  return <StatsWebPage navigation={navigation} title="" address={address} />;
}
