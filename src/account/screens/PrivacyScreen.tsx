import { ServicePage } from '../components/ServicePage';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'Privacy'>;

export function PrivacyScreen({ navigation }: Props) {
  return <ServicePage navigation={navigation} title="隐私政策" path="/privacy-policy/" />;
}
