/*
 * Shows the service's privacy policy page under a translated title and leaves everything else to
 * `ServicePage`.
 */
import { useTranslation } from 'react-i18next';
import { ServicePage } from '../components/ServicePage';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'Privacy'>;

export function PrivacyScreen({ navigation }: Props) {
  const { t } = useTranslation('account');
  return <ServicePage navigation={navigation} title={t('Privacy Policy')} path="/privacy-policy/" />;
}
