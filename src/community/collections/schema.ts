import { z } from 'zod';
import { forumTopic } from '../forum/schema';

/** One row of GET /forum/user_topics/: the collected topic. */
export const collectedTopic = z.looseObject({ topic: forumTopic });
export type CollectedTopic = z.output<typeof collectedTopic>;

export const collectedTopicPage = z.looseObject({ results: z.array(collectedTopic) });
