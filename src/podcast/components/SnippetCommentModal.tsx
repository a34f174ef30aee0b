/*
 * Shows the comments of one clip and lets the user add another. The list comes from the query
 * cache, and a successful post is appended to that same cache entry, so the list and the count in
 * the header grow without a second load. The text being written, the keyboard's height and the
 * guard against double posts are local and go when the sheet's content unmounts.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { keyboard } from '@/platform/keyboard';
import { currentLanguage } from '@/services/i18n';
import { relativeTime } from '@/services/text';
import type { AppTheme } from '@/theme/palettes';
import { window } from '@/theme/palettes';
import { clipCommentsQuery } from '../api';
import { postSnippetComment, type SnippetComment } from '../snippets';

export interface SnippetCommentModalProps {
  /**
   * Only the id is needed, to load the comments and to post to the clip, so a whole clip can be
   * passed as it is.
   */
  snippet: { id: number };
  theme: AppTheme;
  t: (key: string) => string;
}


/**
 * Used while the query has no data, either because it is still loading or because it failed; the
 * header then counts 0.
 */
const NO_COMMENTS: SnippetComment[] = [];

/** The comments of a clip and a field to write one; made anew, and loaded, at each opening of its sheet. */
export function SnippetCommentModal({ snippet, theme, t }: SnippetCommentModalProps) {
  const client = useQueryClient();
  // a failure leaves the sheet empty
  const comments = useQuery(clipCommentsQuery(snippet.id));
  const results = comments.data?.results ?? NO_COMMENTS;
  const count = comments.data?.count ?? 0;
  const [content, setContent] = useState('');
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // A ref and not state, because it has to change at once: two taps before the next redraw would
  // both read the old state value and post the text twice.
  const posting = useRef(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);

  // The input row is lifted by the keyboard's height and drops back to 0 when it hides. What
  // `watch` returns becomes the effect's cleanup, so the subscription lasts as long as the
  // component.
  useEffect(() => keyboard.watch((visible, height) => setKeyboardHeight(visible ? height : 0)), []);

  // Posts the text as it stood at the last render and clears the field only once the service has
  // accepted it.
  const send = () => {
    // one post at a time: a second tap while one is on its way sends nothing
    if (posting.current || content.length === 0) return;
    posting.current = true;
    input.current?.blur();
    postSnippetComment(snippet.id, content).then(
      (comment) => {
        // The guard is lifted on both outcomes; if one path left it set, no further comment could
        // be sent until the sheet is opened again.
        posting.current = false;
        // The new comment goes last in a new page object, and the count rises by one by itself
        // because it is the service's total, not the length of `results`: 4 becomes 5. If no page
        // was ever loaded, the result is a list of one with a count of 1.
        client.setQueryData<{ count: number; results: SnippetComment[] }>(clipCommentsQuery(snippet.id).queryKey, (page) => ({
          results: [...(page?.results ?? []), comment],
          count: (page?.count ?? 0) + 1,
        }));
        setContent('');
      },
      () => {
        posting.current = false; // the text stays for another try
      },
    );
  };

  // Rows are keyed by their index, which holds while comments are only added at the end. The list
  // keeps handling taps while the keyboard is up, and the send button exists only once there is
  // text.
  const { title, text, mute, primary, border, background } = theme.colors;
  return (
    <View style={styles.sheet} testID="snippet-comments">
      <Text style={[styles.header, { color: title }]} accessibilityRole="header">{`${count} ${t('Comments')}`}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        {results.map((comment, i) => (
          <View key={i} style={[styles.row, { borderBottomColor: border }]} testID="snippet-comment-row">
            <View style={styles.author}>
              <RemoteImage uri={comment.user?.avatar} style={[styles.avatar, { backgroundColor: background }]} />
              <Text style={[styles.name, { color: title }]} numberOfLines={1}>
                {comment.user?.name ?? ''}
              </Text>
            </View>
            <Text style={[styles.content, { color: text }]}>{comment.content}</Text>
            <Text style={[styles.age, { color: mute }]}>{relativeTime(comment.created_at, currentLanguage() ?? 'en')}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.inputRow, { marginBottom: keyboardHeight, borderColor: border }]}>
        <TextInput
          ref={input}
          value={content}
          onChangeText={setContent}
          placeholder={t('Write your comment')}
          placeholderTextColor={mute}
          multiline
          style={[styles.input, { color: text, backgroundColor: background }]}
          accessibilityLabel={t('Write your comment')}
          testID="snippet-comment-input"
        />
        {content.length > 0 ? (
          <TouchableIcon
            name="arrow-up-circle"
            iconType="ionicon"
            size={34}
            color={primary}
            onPress={send}
            style={styles.send}
            accessibilityLabel={t('Send')}
            testID="snippet-comment-send"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The sheet takes at least half the window, so an empty one does not collapse, and the list stops
 * at 60 percent of it and scrolls from there, leaving room for the field.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: window.height * 0.5, paddingHorizontal: 15, paddingBottom: 15 },
  header: { textAlign: 'center', fontSize: 15, fontWeight: '600', paddingVertical: 8 },
  list: { maxHeight: window.height * 0.6 },
  listContent: { paddingBottom: 10 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  name: { marginLeft: 8, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  content: { fontSize: 15, marginTop: 6, lineHeight: 21 },
  age: { fontSize: 12, marginTop: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  input: { flex: 1, height: 40, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  send: { marginLeft: 8 },
});
