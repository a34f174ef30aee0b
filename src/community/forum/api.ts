import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { servicePath } from '@/services/paths';
import { apiPost, apiQuery, failureStatus } from '@/services/query';
import { blockBody, forumPostPage, forumTopic, replyBody, reportKindBody, type ForumPost } from './schema';

// The forum endpoints. Ids reach a path only as decimal ids (servicePath encodes each value).

export const forumKeys = {
  all: ['community', 'forum'] as const,
  topic: (id: string) => [...forumKeys.all, 'topic', id] as const,
  posts: (id: string) => [...forumKeys.all, 'posts', id] as const,
};

export const REPLY_PAGE = 10;

/** GET /forum/topics/<id>/ */
export const forumTopicQuery = (id: string) =>
  queryOptions({
    queryKey: forumKeys.topic(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/forum/topics/${id}/`, forumTopic, signal),
  });

interface PostPage {
  page: number;
  results: ForumPost[];
  /** The service said there is no such page: paging ends here. */
  end: boolean;
}

/** A topic's replies page by page; a page past the end answers 404, which ends the paging. */
export const topicPostsQuery = (id: string) =>
  infiniteQueryOptions({
    queryKey: forumKeys.posts(id),
    initialPageParam: 1,
    queryFn: async ({ pageParam, signal }): Promise<PostPage> => {
      const path = servicePath`/forum/topics/${id}/posts/` + (pageParam === 1 ? `?ipp=${REPLY_PAGE}` : `?ipp=${REPLY_PAGE}&page=${pageParam}`);
      try {
        const reply = await apiQuery(path, forumPostPage, signal);
        return { page: pageParam, results: reply.results, end: false };
      } catch (error) {
        if (failureStatus(error) === 404) return { page: pageParam, results: [], end: true };
        throw error;
      }
    },
    getNextPageParam: (last: PostPage) => (last.end ? undefined : last.page + 1),
  });

async function toggle(path: string, on: boolean): Promise<void> {
  if (on) await apiClient.post(path);
  else await apiClient.delete(path);
}

export const starTopic = (id: number, on: boolean) => toggle(servicePath`/forum/topics/${id}/star/`, on);
export const collectTopic = (id: number, on: boolean) => toggle(servicePath`/forum/topics/${id}/collect/`, on);
export const starPost = (id: number, on: boolean) => toggle(servicePath`/forum/posts/${id}/star/`, on);

export const sendReply = (topicId: number, content: string, replyToUserId: number | null) =>
  apiPost(servicePath`/forum/topics/${topicId}/posts/`, replyBody, { content, reply_to_user_id: replyToUserId });

export const reportTopic = (id: number, kind: number) => apiPost(servicePath`/forum/topics/${id}/report/`, reportKindBody, { kind });
export const reportPost = (id: number, kind: number) => apiPost(servicePath`/forum/posts/${id}/report/`, reportKindBody, { kind });
export const blockUser = (userId: number) => apiPost('/friendship/blocks/add/', blockBody, { user_id: userId });
