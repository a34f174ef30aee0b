// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

const auth = () => import('./screens/AuthScreen').then((m) => m.AuthScreen);
const privacy = () => import('./screens/PrivacyScreen').then((m) => m.PrivacyScreen);
const page = () => import('./screens/PageScreen').then((m) => m.PageScreen);
const createContent = () => import('./screens/CreateContentScreen').then((m) => m.CreateContentScreen);
const agreement = () => import('./screens/AgreementScreen').then((m) => m.AgreementScreen);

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
    { name: 'Auth', group: 'noHeader', pageTitle: 'Sign in', screen: auth },
    { name: 'Privacy', screen: privacy },
    { name: 'Agreement', screen: agreement },
  ],
});
