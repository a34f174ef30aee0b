import { z } from 'zod';
import { bodyId, countValue, pageParams } from '@/services/schemas';

// The forum's three records as the service sends them; only what the app reads is checked.

/** Another user as a record nests it. */
export const userBrief = z.looseObject({
  user_id: z.number(),
  name: z.string().catch(''),
  avatar: z.string().nullish().catch(null),
  username: z.string().optional(),
});
export type UserBrief = z.output<typeof userBrief>;

export const forumNodeRecord = z.looseObject({
  id: z.number(),
  name: z.string(),
  desc: z.string().catch(''),
  avatar: z.string().nullish().catch(null),
});
export type ForumNodeRecord = z.output<typeof forumNodeRecord>;

/** A node id may come as text: "1" is the feedback node as much as 1. */
const looseId = z.union([z.number(), z.string().regex(/^\d+$/).transform(Number)]);

/** GET /forum/nodes/: the nodes in the service's order. */
export const forumNodePage = z.looseObject({ results: z.array(forumNodeRecord.extend({ id: looseId })) });

export const nodeListParams = z.object({ ipp: z.union([z.literal(20), z.literal(100)]) });

/** The feedback node: kept out of the forum, reached only from the Me tab. */
export const FEEDBACK_NODE = { id: 1, name: 'pemba' } as const;

export const forumTopic = z.looseObject({
  id: z.number(),
  title: z.string().catch(''),
  content: z.string().catch(''),
  author: userBrief,
  created_at: z.string().nullish().catch(null),
  last_post_time: z.string().nullish().catch(null),
  num_posts: countValue.catch(0),
  num_vote_up: countValue.catch(0),
  num_collect: countValue.catch(0),
  is_voted_up: z.boolean().catch(false),
  is_collected: z.boolean().catch(false),
  thumbnail: z.string().nullish().catch(''),
  sequence: z.number().nullish().catch(null),
  share_data: z.looseObject({ url: z.string().catch(''), image_url: z.string().nullish().catch(null) }).catch({ url: '', image_url: null }),
});
export type ForumTopic = z.output<typeof forumTopic>;

export const forumPost = z.looseObject({
  id: z.number(),
  topic: z.unknown().refine((v) => v !== undefined && v !== null && v !== '', 'a reply names its topic'),
  author: userBrief,
  content: z.string().catch(''),
  created_at: z.string().nullish().catch(null),
  num_vote_up: countValue.catch(0),
  is_voted_up: z.boolean().catch(false),
});
export type ForumPost = z.output<typeof forumPost>;

export const forumPostPage = z.looseObject({ count: z.number().optional(), results: z.array(forumPost) });

/** GET /forum/topics/: one node's topics; `mine=1` narrows them to the reader's own. */
export const topicListParams = pageParams.extend({ node_id: z.union([bodyId, z.string().regex(/^\d+$/).transform(Number)]), mine: z.union([z.literal(1), z.literal('1')]).optional() });

export const forumTopicPage = z.looseObject({ count: z.number().optional(), results: z.array(forumTopic) });

/** POST /forum/topics/: a new topic; without a chosen node the body has no `node`. Texts go as typed. */
export const topicBody = z.object({ title: z.string().min(1), content: z.string().min(1), node: bodyId.optional() });

/** POST /gallery/image/: where the uploaded picture is kept. */
export const galleryImageReply = z.looseObject({ url: z.string().min(1) });

/** The unread counts the forum's mail button shows and hands on. */
export const forumCountsReply = z.looseObject({ unread_count: countValue.catch(0), notification_count: countValue.catch(0) });
export type ForumCounts = z.output<typeof forumCountsReply>;

/** POST /forum/topics/<id>/posts/: a reply, and whom it answers. */
export const replyBody = z.object({ content: z.string().min(1), reply_to_user_id: bodyId.nullable() });

/** POST …/report/: the kind is the position chosen in the report sheet. */
export const reportKindBody = z.object({ kind: z.number().int().min(1).max(5) });

/** POST /friendship/blocks/add/ */
export const blockBody = z.object({ user_id: bodyId });

/** The labels of the report sheet; a label's position is the kind sent. */
export const REPORT_LABELS = ['Cancel', 'Hate', 'Abuse & Harassment', 'Violent Speech', 'Child Safety', 'Spam'] as const;
