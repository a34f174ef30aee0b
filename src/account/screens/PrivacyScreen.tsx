import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AccountParamList } from '../routes';
import { ServicePage } from '../components/ServicePage';

type Props = NativeStackScreenProps<AccountParamList, 'Privacy'>;

export function PrivacyScreen({ navigation }: Props) {
  return <ServicePage navigation={navigation} title="隐私政策" path="/privacy-policy/" />;
}
