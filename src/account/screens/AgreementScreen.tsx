import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AccountParamList } from '../routes';
import { ServicePage } from '../components/ServicePage';

type Props = NativeStackScreenProps<AccountParamList, 'Agreement'>;

export function AgreementScreen({ navigation }: Props) {
  return <ServicePage navigation={navigation} title="服务协议" path="/agreement/" />;
}
