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

/** POST /forum/topics/<id>/posts/: a reply, and whom it answers. */
export const replyBody = z.object({ content: z.string().min(1), reply_to_user_id: bodyId.nullable() });

/** POST …/report/: the kind is the position chosen in the report sheet. */
export const reportKindBody = z.object({ kind: z.number().int().min(1).max(5) });

/** POST /friendship/blocks/add/ */
export const blockBody = z.object({ user_id: bodyId });

/** The labels of the report sheet; a label's position is the kind sent. */
export const REPORT_LABELS = ['Cancel', 'Hate', 'Abuse & Harassment', 'Violent Speech', 'Child Safety', 'Spam'] as const;
