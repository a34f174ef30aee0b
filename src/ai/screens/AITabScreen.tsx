/*
 * Shows the AI chat and fills the stack header with a title and a settings menu. The haptic choice
 * lives in this component's state, is written to the sync store on change and goes down to the
 * chat as a prop. Clearing runs the other way: the service is asked first, then the chat is
 * emptied through its ref.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { Menu, type MenuEvent } from '@/components/Menu';
import { alerts } from '@/platform/alerts';
import type { HapticKind } from '@/platform/haptics';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { useTheme } from '@/theme/ThemeContext';
import { clearTutorConversation } from '../api';
import { AIMessage } from '../chat/AIMessage';
import type { AIMessageHandle } from '../chat/types';
import { AI_NS } from '../i18n';
import { aiHaptic } from '../partner';
import { aiKeys } from '../storage';

// The AI tab's partner goes by this name on its own header.
// eslint-disable-next-line texts/no-bare-text -- the partner's name, data
const TAB_TITLE = 'Zev小渟';

/** The AI tab's chat, with a menu for haptic feedback and for clearing the conversation. */
export function AITabScreen() {
  const { t } = useTranslation(AI_NS);
  const { theme } = useTheme();
  const navigation = useNavigation();
  // Read once: a change made elsewhere reaches this screen when it is made again.
  const [haptic, setHaptic] = useState<HapticKind | ''>(() => aiHaptic() ?? '');
  // The menu is rendered in the header, outside the chat, so it empties the list through this
  // handle.
  const chat = useRef<AIMessageHandle>(null);

  // haptic has to be a dependency because choose closes over it. With a stale value a second press
  // would compute the same next value and the menu's tick would not change.
  useLayoutEffect(() => {
    const clearConversations = () =>
      alerts.alert(t('Clear conversations'), '', [
        {
          text: t('Confirm'),
          onPress: () => {
            // Messages leave the screen only after the request succeeds; a failure is logged and
            // the list stays. If the chat is gone by then, the ref is null and nothing is called.
            clearTutorConversation()
              .then(() => chat.current?.clearMessages())
              .catch(logger.failed('AI tab conversation not cleared'));
          },
        },
        { text: t('Cancel'), style: 'cancel' },
      ]);
    const choose = ({ event }: MenuEvent) => {
      if (event === 'haptic') {
        // Off is stored as an empty string, not as a removed key, so presses go from 'soft' to ''
        // and back.
        const next = haptic === '' ? 'soft' : '';
        setHaptic(next);
        syncStore.set(aiKeys.haptic, next);
      }
      if (event === 'clear') clearConversations();
    };
    navigation.setOptions({
      title: TAB_TITLE,
      headerRight: () => (
        <Menu
          theme={theme}
          title={t('Settings')}
          size={28}
          accessibilityLabel={t('Settings')}
          onPress={choose}
          actions={[
            { id: 'haptic', title: t('Haptic feedback'), state: haptic === '' ? 'off' : 'on' },
            { id: 'clear', title: t('Clear conversations'), image: Platform.OS === 'ios' ? 'trash' : 'ic_menu_delete', attributes: { destructive: true } },
          ]}
        />
      ),
    });
  }, [navigation, t, theme, haptic]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AIMessage ref={chat} fromAIScreen loadEarlier haptic={haptic} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
