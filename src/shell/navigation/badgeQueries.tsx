import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { unreadMessageCountQuery } from '@/ai';
import { notificationCountQuery } from '@/community';

// Both counts come now and again on every return to the foreground; a failed fetch keeps the count shown.
export const notificationBadge = { ...notificationCountQuery(), refetchOnWindowFocus: 'always' as const };
export const aiMessageBadge = { ...unreadMessageCountQuery(), refetchOnWindowFocus: 'always' as const };

/** A count as last answered, and when; `at` is 0 until a reply came. */
export interface BadgeCount {
  data?: number;
  at: number;
}

/** Asks for both counts and reports each reply; draws nothing. */
export function BadgeCounts({ onCounts }: { onCounts: (counts: { notifications: BadgeCount; aiMessages: BadgeCount }) => void }) {
  const notifications = useQuery(notificationBadge);
  const aiMessages = useQuery(aiMessageBadge);
  const [n, nAt, a, aAt] = [notifications.data, notifications.dataUpdatedAt, aiMessages.data, aiMessages.dataUpdatedAt];
  useEffect(() => onCounts({ notifications: { data: n, at: nAt }, aiMessages: { data: a, at: aAt } }), [onCounts, n, nAt, a, aAt]);
  return null;
}
