import { defineFeature } from '@/routing/manifest';

export type { AccountParamList, CreateContentParams, URLPageParams } from './routes';

const auth = () => (require('./screens/AuthScreen') as typeof import('./screens/AuthScreen')).AuthScreen;
const privacy = () => (require('./screens/PrivacyScreen') as typeof import('./screens/PrivacyScreen')).PrivacyScreen;
const page = () => (require('./screens/PageScreen') as typeof import('./screens/PageScreen')).PageScreen;
const createContent = () => (require('./screens/CreateContentScreen') as typeof import('./screens/CreateContentScreen')).CreateContentScreen;
const agreement = () => (require('./screens/AgreementScreen') as typeof import('./screens/AgreementScreen')).AgreementScreen;

export const account = defineFeature({
  routes: [
    { name: 'CreateContent', screen: createContent },
    { name: 'URLPage', screen: page },
    { name: 'ModalURLPage', group: 'sheet', screen: page },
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
