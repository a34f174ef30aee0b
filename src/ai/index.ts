import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

export type { AiParamList } from './routes';
export { unreadMessageCountQuery } from './api';
export { AIMessage, type AIMessageProps } from './chat';

const plain = () => PlainRoute;

export const ai = defineFeature({
  routes: [
    { name: 'AI', screen: plain },
    { name: 'AISetting', screen: plain },
    { name: 'AICall', group: 'call', screen: plain },
    { name: 'SpeakHistory', screen: plain },
    { name: 'SpeakConversation', screen: plain },
    { name: 'SpeakRecordList', screen: plain },
    { name: 'SpeakRecord', group: 'noHeader', screen: plain },
  ],
});
