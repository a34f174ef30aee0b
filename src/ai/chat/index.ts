import { lazyView } from '@/components/lazyView';
import type { AIMessageProps } from './types';

// The chat view for other features' sheets: its module loads when a chat is first drawn.
export const AIMessage = lazyView<AIMessageProps>(() => import('./AIMessage').then((m) => m.AIMessage));
export type { AIMessageProps };
