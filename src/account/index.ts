import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

export type { AccountParamList } from './routes';

const plain = () => PlainRoute;
const auth = () => (require('./screens/AuthScreen') as typeof import('./screens/AuthScreen')).AuthScreen;
const privacy = () => (require('./screens/PrivacyScreen') as typeof import('./screens/PrivacyScreen')).PrivacyScreen;
const agreement = () => (require('./screens/AgreementScreen') as typeof import('./screens/AgreementScreen')).AgreementScreen;

export const account = defineFeature({
  routes: [
    { name: 'CreateContent', screen: plain },
    { name: 'URLPage', screen: plain },
    { name: 'ModalURLPage', group: 'sheet', screen: plain },
    { name: 'Privacy', group: 'sheet', screen: privacy },
    { name: 'Agreement', group: 'sheet', screen: agreement },
  ],
  // The sign-in screen and the two pages it links to.
  signIn: [
    { name: 'Auth', group: 'noHeader', screen: auth },
    { name: 'Privacy', screen: privacy },
    { name: 'Agreement', screen: agreement },
  ],
});
