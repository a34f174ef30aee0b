/*
 * Lets the user write a new forum topic and optionally choose the node it belongs to. The nodes
 * come from the route if it brings some, otherwise from a query. The screen has two faces, the
 * writing form and a node picker, switched by choosing; the same node row heads both and toggles
 * between them. Title, node and draft body are held above that switch, so opening the picker loses
 * none of them. Publishing sends the three, removes the draft and goes back.
 */
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { LinkText } from '@/components/LinkText';
import { RemoteImage } from '@/components/RemoteImage';
import { useLatestCallback } from '@/components/useLatestCallback';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { useColors } from '@/theme/ThemeContext';
import { LoadFailed, WritingForm } from '../components/ForumControls';
import { createTopic, forumNodesQuery } from '../forum/api';
import { useDraftBody, usePictureInsert, usePublish } from '../forum/forms';
import { FORUM_NS } from '../i18n/forum';
import type { NodeParam } from '../routes';
import { TOPIC_DRAFT } from '../storage';

/** A new topic in a node the user picks; the body is kept as the app's one topic draft. */
export function CreateTopicScreen({ navigation, route }: ScreenProps<'CreateTopic'>) {
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  const [params] = useState(() => route.params ?? {});
  // An empty array counts as no nodes given; otherwise the picker would have nothing to offer and
  // the query would stay off.
  const given = params.nodes && params.nodes.length > 0 ? params.nodes : undefined;
  // Disabled when the route brought nodes, so no request is made for a list that would not be
  // used.
  const fetched = useQuery({ ...forumNodesQuery(20), enabled: given === undefined });
  // Empty while the query is still loading or after it failed, which the picker shows as an empty
  // list.
  const nodes: NodeParam[] = given ?? fetched.data ?? [];
  // The route's node is only the initial choice. It may be undefined, and it need not appear in
  // nodes.
  const [node, setNode] = useState<NodeParam | undefined>(params.node);
  const [choosing, setChoosing] = useState(false);
  const [title, setTitle] = useState('');
  const body = useDraftBody(TOPIC_DRAFT, '');
  const { busy, publish } = usePublish();
  const pictures = usePictureInsert(body.append);

  const submit = useLatestCallback(() => {
    const content = body.current();
    // Both texts must be non-empty, but a missing node does not block publishing. Nothing is
    // trimmed, so " spaced " goes out with its spaces.
    if (title === '' || content === '') {
      alerts.alert(t('Title and content cannot be empty'));
      return;
    }
    // Without a chosen node the node key is left out altogether, not sent as undefined or null.
    // With node 3 the request holds title, content and node: 3.
    publish(
      () => createTopic({ title, content, ...(node ? { node: node.id } : {}) }),
      () => {
        // The draft is dropped only once the topic has been accepted. Its removal is not awaited,
        // so closing the screen does not wait for storage.
        void body.removeDraft();
        navigation.goBack();
      },
    );
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('Create topic'),
      headerRight: () => (
        <LinkText onPress={submit} style={[styles.action, { color: colors.primaryText }]} testID="topic-publish">
          {t('Publish')}
        </LinkText>
      ),
    });
  }, [navigation, t, colors.primaryText, submit]);

  // Built once and used by both returns below. Its label for screen readers follows the state: it
  // offers to close the list when open, and names the current node when closed.
  const nodeRow = (
    <Pressable
      onPress={() => setChoosing((open) => !open)}
      style={[styles.nodeRow, { borderBottomColor: colors.divider }]}
      accessibilityRole="button"
      accessibilityLabel={choosing ? t('Close the node list') : `${t('Change the node')}: ${node ? node.name : t('Select a node')}`}
      accessibilityState={{ expanded: choosing }}
      testID="topic-node"
    >
      <Icon name="bookmarks-outline" type="ionicon" size={20} color={colors.subtitle} />
      <Text style={[styles.nodeName, { color: node ? colors.text : colors.subtitle }]} numberOfLines={1}>
        {node ? node.name : t('Select a node')}
      </Text>
      <Icon name={choosing ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} type="material" size={24} color={colors.subtitle} />
    </Pressable>
  );

  // This early return takes WritingForm off the screen while the picker is open. It must stay
  // below all the hooks, because React needs the same hooks to run on each render. The load error
  // appears only if there is no node to show, so a failed refetch does not cover a list already
  // loaded.
  if (choosing) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]} testID="topic-node-picker">
        {nodeRow}
        {fetched.isError && nodes.length === 0 ? <LoadFailed text={t('Could not load the nodes')} onRetry={() => void fetched.refetch()} /> : null}
        <FlatList
          data={nodes}
          keyExtractor={(n) => String(n.id)}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
                // Choosing a node also closes the picker, which brings the form back with its
                // title and body as they were.
                setNode(item);
                setChoosing(false);
              }}
              style={[styles.choice, { borderBottomColor: colors.divider }]}
              accessibilityRole="button"
              testID={`topic-node-${item.id}`}
            >
              {item.avatar ? <RemoteImage uri={item.avatar} style={styles.avatar} /> : <View style={[styles.avatar, { backgroundColor: colors.divider }]} />}
              <View style={styles.choiceText}>
                <Text style={[styles.choiceName, { color: colors.text }]}>{item.name}</Text>
                {item.desc ? <Text style={[styles.choiceDesc, { color: colors.subtitle }]}>{item.desc}</Text> : null}
              </View>
            </Pressable>
          )}
        />
      </View>
    );
  }

  return (
    <WritingForm
      testID="create-topic"
      top={nodeRow}
      title={{ value: title, onChange: setTitle, label: t('A proper title'), testID: 'topic-title' }}
      body={{ value: body.content, onChange: body.change, label: t('Anything you want to share or have question'), testID: 'topic-body' }}
      pictures={pictures}
      busy={busy}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { fontSize: 16, fontWeight: '600', paddingHorizontal: 12 },
  nodeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  nodeName: { flex: 1, fontSize: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  choiceText: { flex: 1, gap: 2 },
  choiceName: { fontSize: 16 },
  choiceDesc: { fontSize: 13 },
});
