import type { ComponentType } from 'react';
import { lazyView } from '@/components/lazyView';
import type { ScreenProps } from '@/routing/screenProps';
import type { CallTransport } from './callStart';

/** What the call start hands to the view of a ticket's transport. */
export interface CallViewProps extends ScreenProps<'AICall'> {
  app_id: string;
  channel: string;
  token: string;
  /** True once the agent is there: the wait ends, and later tickets are ignored. */
  setConnected(connected: boolean): void;
}

/**
 * The call view of each transport, loaded when a ticket for it arrives. A ticket for a
 * transport without a view shows nothing, as an unknown one does.
 */
export const callViews: Partial<Record<CallTransport, ComponentType<CallViewProps>>> = {};
callViews.agora = lazyView(() => import('./call/AgoraCallView').then((m) => m.AgoraCallView));
callViews.rtc = lazyView(() => import('./call/RTCCallScreen').then((m) => m.RTCCallScreen));
