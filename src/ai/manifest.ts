// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

const plain = async () => PlainRoute;

export const ai = defineFeature({
  routes: [
    { name: 'AI', screen: () => import('./screens/AIScreen').then((m) => m.AIScreen) },
    { name: 'AISetting', screen: () => import('./screens/AISettingScreen').then((m) => m.AISettingScreen) },
    // The AI tab's stack; no tab or control opens it.
    { name: 'AIStack', group: 'noHeader', screen: () => import('./screens/AIStackScreen').then((m) => m.AIStackScreen) },
    { name: 'AICall', group: 'call', screen: () => import('./screens/CallStartScreen').then((m) => m.CallStartScreen) },
    { name: 'SpeakHistory', screen: plain },
    { name: 'SpeakConversation', screen: plain },
    { name: 'SpeakRecordList', screen: plain },
    { name: 'SpeakRecord', group: 'noHeader', screen: plain },
  ],
});
