import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { HapticText } from '@/components/HapticText';
import { Icon } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { failureStatus } from '@/services/query';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { sendChatMessage } from '../api';
import { AI_NS } from '../i18n';
import type { AIMessageProps } from './types';

interface Message {
  id: string;
  fromUser: boolean;
  content: string;
}

let nextId = 0;
const localId = () => `local-${++nextId}`;

/** A 400's reason: its `detail`, else its `error`. */
function refusal(error: unknown): string | undefined {
  if (failureStatus(error) !== 400) return undefined;
  const data = (error as { response?: { data?: unknown } }).response?.data as { detail?: unknown; error?: unknown } | undefined;
  const reason = data?.detail ?? data?.error;
  return typeof reason === 'string' ? reason : reason === undefined ? '' : JSON.stringify(reason);
}

/** The tutor chat: the persona's greeting or the user's prompt first, then messages both ways. */
export function AIMessage({ theme, prompt, greeting, actionItems, haptic = '', onWordPress }: AIMessageProps) {
  const current = useTheme().theme;
  const colors = (theme ?? current).colors;
  const { t } = useTranslation(AI_NS);
  const lang = String(useUser().user.learning_language ?? '');
  const [messages, setMessages] = useState<Message[]>(() => (greeting ? [{ id: localId(), fromUser: false, content: greeting }] : []));
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState('');
  const sentOnce = useRef(false);
  const live = useRef(true);

  const send = (content: string) => {
    if (!content) return;
    const first = !sentOnce.current;
    sentOnce.current = true;
    setMessages((list) => [...list, { id: localId(), fromUser: true, content }]);
    setTyping(true);
    sendChatMessage(lang, content, first ? greeting : undefined)
      .then((reply) => {
        if (live.current) setMessages((list) => [...list, { id: String(reply.id), fromUser: false, content: reply.content }]);
      })
      .catch((error: unknown) => {
        const reason = refusal(error);
        if (reason !== undefined) alerts.alert(reason);
      })
      .finally(() => {
        if (live.current) setTyping(false);
      });
  };

  // Without a greeting, a prompt goes out as the user's first message.
  const initial = useRef({ prompt, greeting, send });
  useEffect(() => {
    live.current = true;
    const { prompt: first, greeting: greeted, send: sendFirst } = initial.current;
    if (!greeted && first) sendFirst(first);
    return () => {
      live.current = false;
    };
  }, []);

  const submit = () => {
    const content = text;
    setText('');
    send(content);
  };

  return (
    <View style={styles.container}>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {messages.map((m) => (
          <View key={m.id} style={[styles.bubble, m.fromUser ? [styles.mine, { backgroundColor: colors.primary }] : { backgroundColor: colors.background }]}>
            {m.fromUser ? (
              <Text style={[styles.text, { color: '#fff' }]}>{m.content}</Text>
            ) : (
              <HapticText haptic={haptic} onWordPress={onWordPress} style={[styles.text, { color: colors.text }]}>
                {m.content}
              </HapticText>
            )}
          </View>
        ))}
        {typing ? <ActivityIndicator color={colors.mute} style={styles.typing} accessibilityLabel={t('Typing')} testID="ai-typing" /> : null}
      </ScrollView>
      {actionItems?.length ? (
        <View style={styles.actions}>
          {actionItems.map((item) => (
            <Pressable
              key={item}
              accessibilityRole="button"
              onPress={() => {
                haptics.trigger('impactLight');
                send(item);
              }}
              style={[styles.action, { borderColor: colors.primary }]}
            >
              <Text style={{ color: colors.primaryText }}>{item}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={[styles.inputBar, { borderTopColor: colors.border }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          style={[styles.input, { backgroundColor: colors.background, color: colors.text }]}
          placeholder={t('Type a message')}
          placeholderTextColor={colors.mute}
          onSubmitEditing={submit}
        />
        {text ? (
          <Pressable onPress={submit} accessibilityRole="button" accessibilityLabel={t('Send')}>
            <Icon type="ionicon" name="arrow-up-circle" size={30} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minHeight: 300 },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 8 },
  bubble: { borderRadius: 12, padding: 10, maxWidth: '85%', alignSelf: 'flex-start' },
  mine: { alignSelf: 'flex-end' },
  text: { fontSize: 15 },
  typing: { alignSelf: 'flex-start', marginLeft: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, gap: 8 },
  action: { borderWidth: 1, borderRadius: 14, paddingVertical: 4, paddingHorizontal: 10 },
  inputBar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15 },
});
