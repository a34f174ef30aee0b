/*
 * Opens the vocabulary test in StatsWebPage under a translated title.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HOST } from '@/services/config';
import { StatsWebPage } from '../components/StatsWebPage';
import { STATS_NS } from '../i18n';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'VocabTest'>;

/** The service's vocabulary test. */
export function VocabTestScreen({ navigation }: Props) {
  const { t } = useTranslation(STATS_NS);
  // Held in state so that re-renders pass the same start address to the page.
  const [address] = useState(() => `${HOST}/vocab/test/?mobile`);
  return <StatsWebPage navigation={navigation} title={t('VocabTest')} address={address} />;
}
