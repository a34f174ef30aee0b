/*
 * Shows the service's `/agreement/` page through `ServicePage`, under a title translated in the
 * `account` namespace.
 */
import { useTranslation } from 'react-i18next';
import { ServicePage } from '../components/ServicePage';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'Agreement'>;

export function AgreementScreen({ navigation }: Props) {
  const { t } = useTranslation('account');
  return <ServicePage navigation={navigation} title={t('Terms of Service')} path="/agreement/" />;
}
