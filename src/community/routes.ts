import type { OpenParams, ServiceRecord } from '@/routing/params';

/** The binding screens and the deletion get the signed-in profile as it was when opened. */
export type SettingParams = { user?: Record<string, unknown> } | undefined;

/** A forum node as a route carries it (the service's record). */
export type NodeParam = { id: number; name: string; desc?: string; avatar?: string | null };

/** A reply's topic and whom it answers; the opener hears of a sent reply through `replyPosted`. */
export type CreatePostParams = { topic: ServiceRecord; replyToUser?: { user_id: number; name: string } | null };

export type CommunityParamList = {
  /** A user brief and the first tab; a link gives only the user name, carried as the raw name. */
  Profile: { user: Record<string, unknown>; index?: number; username?: string } | { username: string; user?: never; index?: number };
  /** Opened with the topic or its id, or with only the link's id ("topic/:topic_id"). */
  Topic: { topic: ServiceRecord; topicId?: number | string; topic_id?: string | number } | { topicId: number | string; topic_id?: string | number } | { topic_id: string | number; topic?: never; topicId?: never };
  Mail: OpenParams;
  Notification: OpenParams;
  NotificationMessage: OpenParams;
  Collection: undefined;
  About: OpenParams;
  EULA: OpenParams;
  FAQ: OpenParams;
  ModelFiling: OpenParams;
  /** The Forum and Me tabs' homes. */
  Forum: undefined;
  Account: undefined;
  /** The Forum tab's forms and one node's topics. */
  CreateTopic: { node?: NodeParam; nodes?: NodeParam[] } | undefined;
  CreatePost: CreatePostParams;
  ForumNode: { node: NodeParam };
  /** The Me tab's stack; the routes still plain take whatever their callers pass. */
  AccountDeletion: SettingParams;
  AccountSetting: undefined;
  AccountTopicList: undefined;
  /** The feedback node; what is sent always names node 1. */
  AccountCreateFeedback: { node?: NodeParam } | undefined;
  AccountCreatePost: CreatePostParams;
  AccountFeedback: undefined;
  EmailSetting: SettingParams;
  MobileSetting: SettingParams;
  WechatSetting: SettingParams;
  PasswordSetting: SettingParams;
  Setting: undefined;
  WidgetSetting: undefined;
  /** The balance the opener knows, shown as it is; none when it knows none. */
  Wealth: { wealth?: number } | undefined;
  Invite: undefined;
};

/** The Forum tab's routes, in the order the stack registers them. */
export type ForumStackRoute = 'Forum' | 'CreateTopic' | 'CreatePost' | 'ForumNode';

/** The Me tab's routes, in the order the stack registers them. */
export type AccountStackRoute =
  | 'Account'
  | 'AccountDeletion'
  | 'AccountSetting'
  | 'AccountTopicList'
  | 'AccountCreateFeedback'
  | 'AccountCreatePost'
  | 'AccountFeedback'
  | 'EmailSetting'
  | 'MobileSetting'
  | 'WechatSetting'
  | 'PasswordSetting'
  | 'Setting'
  | 'WidgetSetting'
  | 'Wealth'
  | 'Invite'
  | 'Collection';
