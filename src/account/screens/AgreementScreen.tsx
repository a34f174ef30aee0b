import { ServicePage } from '../components/ServicePage';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'Agreement'>;

export function AgreementScreen({ navigation }: Props) {
  return <ServicePage navigation={navigation} title="服务协议" path="/agreement/" />;
}
