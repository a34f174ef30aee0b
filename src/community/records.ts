import type { RecordRule } from '@/routing/manifest';

/** A topic link gives only the id: the topic is loaded first. */
export const topicById: RecordRule = {
  idParam: 'topic_id',
  hasRecord: (p) => Boolean(p.topic || p.topicId),
  path: (id) => `/forum/topics/${id}/`,
  toParams: (topic) => ({ topic, topicId: topic.id }),
};
