/*
 * Shows the page at the configured EULA address inside the shared InfoPage, under a fixed,
 * untranslated title.
 */
import type { ScreenProps } from '@/routing/screenProps';
import { EULA_URL } from '@/services/config';
import { InfoPage } from '../components/InfoPage';

const TITLE = 'EULA';

export function EULAScreen({ navigation }: ScreenProps<'EULA'>) {
  return <InfoPage navigation={navigation} title={TITLE} uri={EULA_URL} />;
}
