import type { OpenParams, ServiceRecord } from '@/routing/params';

export type CommunityParamList = {
  /** A user brief and the first tab; a link gives only the user name, carried as the raw name. */
  Profile: { user: Record<string, unknown>; index?: number; username?: string } | { username: string; user?: never; index?: number };
  /** Opened with the topic or its id, or with only the link's id ("topic/:topic_id"). */
  Topic: { topic: ServiceRecord; topicId?: number | string; topic_id?: string | number } | { topicId: number | string; topic_id?: string | number } | { topic_id: string | number; topic?: never; topicId?: never };
  Mail: OpenParams;
  Notification: OpenParams;
  NotificationMessage: OpenParams;
  Collection: OpenParams;
  About: OpenParams;
  EULA: OpenParams;
  FAQ: OpenParams;
  ModelFiling: OpenParams;
  /** The Forum and Me tabs' homes. */
  Forum: undefined;
  Account: undefined;
};
