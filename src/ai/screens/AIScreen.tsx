/*
 * Wraps the chat component in a screen with a voice switch and a way to the partner's settings in
 * its header. Voice and haptic feedback are held as state here, read from storage at the start and
 * passed down to `AIMessage`. The switch writes its choice back at once; the haptic choice is made
 * on the settings screen, so it is read again when this one is returned to.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { useScreenReturn } from '@/components/useScreenReturn';
import { haptics, type HapticKind } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import type { ScreenProps } from '@/routing/screenProps';
import { syncStore } from '@/services/stores';
import { useColors } from '@/theme/ThemeContext';
import { AIMessage } from '../chat/AIMessage';
import { AI_NS } from '../i18n';
import { aiHaptic, storedProfile, type StoredProfile } from '../partner';
import { aiKeys } from '../storage';

const TOAST_MS = 2000;

/**
 * `typeof null` is also "object" and so is an array's, hence the two extra tests. The fields are
 * not checked, so each of them may still be missing.
 */
const isProfile = (value: unknown): value is StoredProfile => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The chat with the AI partner over the stored conversation, with the voice switch and the way to its settings. */
export function AIScreen({ navigation, route }: ScreenProps<'AI'>) {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  // The screen may be opened without parameters.
  const params = route.params ?? {};
  // Chosen once, at opening: a usable parameter wins, otherwise the stored partner. Later changes
  // to the parameter do not alter the title.
  const [profile] = useState(() => (isProfile(params.ai_profile) ? params.ai_profile : storedProfile()));
  const placeholder = typeof params.placeholder === 'string' ? params.placeholder : undefined;
  // The store holds the negative. With nothing stored the read gives undefined, then false, and so
  // voice starts on.
  const [enableVoice, setEnableVoice] = useState(() => !(syncStore.getBoolean(aiKeys.disableVoice) ?? false));
  // '' stands for off, so the state is a string in either case and the absence of a kind is not
  // confused with a missing value.
  const [haptic, setHaptic] = useState<HapticKind | ''>(() => aiHaptic() ?? '');
  // The partner settings may have changed the haptic setting.
  useScreenReturn(useCallback(() => setHaptic(aiHaptic() ?? ''), []));

  // `flipVoice` closes over `enableVoice`, so the header has to be set again at each change.
  // Without that dependency a second press would work from the old value and store the same choice
  // twice.
  useLayoutEffect(() => {
    const flipVoice = () => {
      haptics.trigger('impactLight');
      // From on: `next` is false, the store gets true under the "disable" key, and the toast says
      // "Disable voice".
      const next = !enableVoice;
      setEnableVoice(next);
      syncStore.set(aiKeys.disableVoice, !next);
      toasts.show('info', next ? t('Enable voice') : t('Disable voice'), TOAST_MS);
    };
    navigation.setOptions({
      title: profile.name || t('AI partner'),
      headerRight: () => (
        <View style={styles.header}>
          <Pressable onPress={flipVoice} accessibilityRole="switch" aria-checked={enableVoice} accessibilityLabel={t('Voice replies')} hitSlop={6}>
            <Icon type="ionicon" name={enableVoice ? 'volume-medium-outline' : 'volume-mute-outline'} size={24} color={colors.title} />
          </Pressable>
          <Pressable onPress={() => navigation.navigate('AISetting', { ai_profile: profile })} accessibilityRole="button" accessibilityLabel={t('AI partner settings')} hitSlop={6}>
            <Icon type="material" name="more-horiz" size={28} color={colors.title} />
          </Pressable>
        </View>
      ),
    });
  }, [navigation, t, colors.title, enableVoice, profile]);

  // `AIMessage` gets both choices as props, so a flip of the switch reaches it with the next draw.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AIMessage fromAIScreen loadEarlier autoFocus enableVoice={enableVoice} haptic={haptic} placeholder={placeholder} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingRight: 8 },
});
