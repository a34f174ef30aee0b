/*
 * Removes collected quotes and pages through collected topics.
 */
import { infiniteQueryOptions } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { servicePath } from '@/services/paths';
import { apiQuery } from '@/services/query';
import { collectedTopicPage, type CollectedTopic } from './schema';

export const collectionKeys = {
  all: ['collections'] as const,
  userTopics: () => [...collectionKeys.all, 'userTopics'] as const,
};

/** Takes a quote out of the user's collection. */
export const deleteUserQuote = async (id: number): Promise<void> => {
  // Leaves the query cache alone, so a caller showing quotes must update its own list; a failed
  // request rejects.
  await apiClient.delete(servicePath`/quote/user_quotes/${id}/`);
};

/** The collected topics, ten a page; an empty page is the end. */
export const userTopicsQuery = () =>
  infiniteQueryOptions({
    queryKey: collectionKeys.userTopics(),
    queryFn: async ({ pageParam, signal }): Promise<CollectedTopic[]> => (await apiQuery(`/forum/user_topics/?ipp=10&page=${pageParam}`, collectedTopicPage, signal)).results,
    initialPageParam: 1,
    // The next number comes from the count of loaded pages: after pages 1 and 2 it is 3. A last
    // page of four topics still leads to one more request, whose empty result ends the list.
    getNextPageParam: (last: CollectedTopic[], pages: CollectedTopic[][]) => (last.length === 0 ? undefined : pages.length + 1),
    gcTime: 0,
  });
