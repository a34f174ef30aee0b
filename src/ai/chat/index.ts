import { createElement } from 'react';
import type { AIMessageProps } from './types';

// The chat view for other features' sheets: its module loads when a chat is first drawn.
export const AIMessage = (props: AIMessageProps) => createElement((require('./AIMessage') as typeof import('./AIMessage')).AIMessage, props);
export type { AIMessageProps };
