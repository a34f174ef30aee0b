import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

export type { AccountParamList } from './routes';

const plain = () => PlainRoute;
const signIn = () => (require('./screens/SignInPlaceholder') as typeof import('./screens/SignInPlaceholder')).SignInPlaceholder;

export const account = defineFeature({
  routes: [
    { name: 'CreateContent', screen: plain },
    { name: 'URLPage', screen: plain },
    { name: 'ModalURLPage', group: 'sheet', screen: plain },
    { name: 'Privacy', group: 'sheet', screen: plain },
    { name: 'Agreement', group: 'sheet', screen: plain },
  ],
  // The sign-in screen and the two pages it links to.
  signIn: [
    { name: 'Auth', group: 'noHeader', screen: signIn },
    { name: 'Privacy', screen: plain },
    { name: 'Agreement', screen: plain },
  ],
});
