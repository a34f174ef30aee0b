import type { RecordRule } from '@/routing/manifest';
import { topicQuery } from './api';

/** A topic link gives only the id: the topic is loaded first. */
export const topicById: RecordRule = {
  idParam: 'topic_id',
  hasRecord: (p) => Boolean(p.topic || p.topicId),
  query: topicQuery,
  toParams: (topic) => ({ topic, topicId: topic.id }),
};
