// What other features may use. Its routes are in manifest.ts: the shell loads that at start, and
// this file only with the screens that use it.
export type { AccountStackRoute, CommunityParamList, ForumStackRoute } from './routes';
export { replyPosted } from './forum/events';
export { notificationCountQuery } from './api';
