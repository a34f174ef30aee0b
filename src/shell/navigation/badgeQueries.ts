import { unreadMessageCountQuery } from '@/ai';
import { notificationCountQuery } from '@/community';

// Both counts come now and again on every return to the foreground; a failed fetch keeps the count shown.
export const notificationBadge = { ...notificationCountQuery(), refetchOnWindowFocus: 'always' as const };
export const aiMessageBadge = { ...unreadMessageCountQuery(), refetchOnWindowFocus: 'always' as const };
