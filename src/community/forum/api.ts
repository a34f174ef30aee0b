import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { apiClient, MultipartForm } from '@/services/http';
import { servicePath } from '@/services/paths';
import { apiPost, apiQuery, failureStatus, queryPath } from '@/services/query';
import {
  blockBody,
  forumCountsReply,
  forumNodePage,
  forumPostPage,
  forumTopic,
  forumTopicPage,
  galleryImageReply,
  nodeListParams,
  replyBody,
  reportKindBody,
  topicBody,
  topicListParams,
  type ForumNodeRecord,
  type ForumPost,
  type ForumTopic,
} from './schema';

// The forum endpoints. Ids reach a path only as decimal ids (servicePath encodes each value).

export const forumKeys = {
  all: ['community', 'forum'] as const,
  topic: (id: string) => [...forumKeys.all, 'topic', id] as const,
  posts: (id: string) => [...forumKeys.all, 'posts', id] as const,
  nodes: (ipp: 20 | 100) => [...forumKeys.all, 'nodes', ipp] as const,
  nodeTopics: (nodeId: number) => [...forumKeys.all, 'nodeTopics', nodeId] as const,
  counts: () => [...forumKeys.all, 'counts'] as const,
};

export const TOPIC_PAGE = 10;

/** GET /forum/nodes/: the forum's nodes in the service's order, the feedback node left out. */
export const forumNodesQuery = (ipp: 20 | 100) =>
  queryOptions({
    queryKey: forumKeys.nodes(ipp),
    queryFn: async ({ signal }): Promise<ForumNodeRecord[]> =>
      (await apiQuery(queryPath('/forum/nodes/', nodeListParams, { ipp }), forumNodePage, signal)).results.filter((node) => node.id !== 1),
    // kept for the screen's whole life: loaded once
    staleTime: Infinity,
  });

/** The unread counts behind the forum's mail button (asked at every focus of the forum home). */
export const forumCountsQuery = () =>
  queryOptions({
    queryKey: forumKeys.counts(),
    queryFn: ({ signal }) => apiQuery('/notifications/notifications/count', forumCountsReply, signal),
  });

export interface TopicPage {
  page: number;
  results: ForumTopic[];
}

/** One node's topics, ten a page; an empty page ends the paging. */
export const nodeTopicsQuery = (nodeId: number) =>
  infiniteQueryOptions({
    queryKey: forumKeys.nodeTopics(nodeId),
    initialPageParam: 1,
    queryFn: async ({ pageParam, signal }): Promise<TopicPage> => {
      const path = queryPath('/forum/topics/', topicListParams, { node_id: nodeId, ipp: TOPIC_PAGE, page: pageParam });
      return { page: pageParam, results: (await apiQuery(path, forumTopicPage, signal)).results };
    },
    getNextPageParam: (last: TopicPage) => (last.results.length === 0 ? undefined : last.page + 1),
  });

/** POST /forum/topics/: a topic, or a feedback when `node` is 1. */
export const createTopic = (body: { title: string; content: string; node?: number }) => apiPost('/forum/topics/', topicBody, body);

/** Uploads a picture as the part "image": the address the service keeps it under. */
export async function uploadPicture(file: { uri: string; name: string }): Promise<string> {
  const form = new MultipartForm().append('image', { uri: file.uri, type: 'image/jpeg', name: file.name });
  const reply = await apiClient.post<unknown>('/gallery/image/', form);
  return galleryImageReply.parse(reply.data).url;
}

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
