// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

export const ai = defineFeature({
  routes: [
    { name: 'AI', screen: () => import('./screens/AIScreen').then((m) => m.AIScreen) },
    { name: 'AISetting', screen: () => import('./screens/AISettingScreen').then((m) => m.AISettingScreen) },
    // The AI tab's stack; no tab or control opens it.
    { name: 'AIStack', group: 'noHeader', screen: () => import('./screens/AIStackScreen').then((m) => m.AIStackScreen) },
    { name: 'AICall', group: 'call', screen: () => import('./screens/CallStartScreen').then((m) => m.CallStartScreen) },
    { name: 'SpeakHistory', screen: () => import('./screens/SpeakHistoryScreen').then((m) => m.SpeakHistoryScreen) },
    { name: 'SpeakConversation', screen: () => import('./screens/ConversationScreen').then((m) => m.ConversationScreen) },
    { name: 'SpeakRecordList', screen: () => import('./screens/RecordListScreen').then((m) => m.RecordListScreen) },
    { name: 'SpeakRecord', group: 'noHeader', pageTitle: 'Conversations', screen: () => import('./screens/RecordScreen').then((m) => m.RecordScreen) },
  ],
});
