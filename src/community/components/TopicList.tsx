/*
 * Turns a node and the optional mine flag into a topic address and leaves the loading to
 * PaginateList. Items arrive unchecked and are validated one at a time as they are drawn.
 */
import { PaginateList } from '@/components/PaginateList';
import { queryPath } from '@/services/query';
import { forumTopic, topicListParams, type ForumTopic } from '../forum/schema';
import { TopicItem } from './TopicItem';

/** One node's topics, page by page; `mine` keeps only the reader's own. */
export function TopicList({ node, mine, placeholder }: { node: { id: number; name?: string }; mine?: boolean; placeholder?: string }) {
  const url = queryPath('/forum/topics/', topicListParams, { node_id: node.id, ...(mine ? { mine: 1 as const } : {}) });
  return (
    <PaginateList<ForumTopic>
      url={url}
      placeholder={placeholder}
      renderItem={({ item }) => {
        // A record that does not fit the schema costs only its own row; a throwing parse here
        // would take the rest of the list down with it.
        const topic = forumTopic.safeParse(item);
        return topic.success ? <TopicItem topic={topic.data} /> : null;
      }}
    />
  );
}
