/*
 * Shows the host's FAQ page inside the shared InfoPage, under a fixed, untranslated title.
 */
import type { ScreenProps } from '@/routing/screenProps';
import { HOST } from '@/services/config';
import { InfoPage } from '../components/InfoPage';

const TITLE = 'FAQ';

export function FAQScreen({ navigation }: ScreenProps<'FAQ'>) {
  return <InfoPage navigation={navigation} title={TITLE} uri={`${HOST}/faq/`} />;
}
