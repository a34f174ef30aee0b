/*
 * Shows a voice auto-play switch and a button that clears the tutor conversation. The switch
 * starts from a default, takes the stored value once it has been read, and writes each change back
 * under the same settings key. Clearing asks first and leaves the page only after it has
 * succeeded.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import { logger } from '@/services/logger';
import { asyncStore } from '@/services/stores';
import { useColors } from '@/theme/ThemeContext';
import { clearTutorConversation } from '../api';
import { AI_NS } from '../i18n';
import { aiAsyncKeys } from '../storage';

/** A red that reaches 4.5:1 on the rows' white. */
const DANGER = '#c0304f';

/** The AI tab's settings page: voice auto-play, and clearing the conversation. */
export function SettingsScreen() {
  const { t } = useTranslation(AI_NS);
  const colors = useColors();
  const navigation = useNavigation();
  // On is the default: it stays when nothing is stored or when the stored value is not a boolean.
  const [autoPlay, setAutoPlay] = useState(true);
  // A change made before the stored record is read wins over it.
  const touched = useRef(false);

  useLayoutEffect(() => navigation.setOptions({ title: t('AI Settings') }), [navigation, t]);

  // Reads the stored setting once per mount. Say the user turns the switch off while the read is
  // still running and it then yields true: `touched` is already set, so the switch stays off.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a page that is gone.
    let live = true;
    void asyncStore.get<{ autoPlay?: unknown }>(aiAsyncKeys.settings).then((stored) => {
      // The stored record is not trusted to have the right type: a string such as "false" fails
      // the check below and the default stays.
      const value = stored?.autoPlay;
      if (live && !touched.current && typeof value === 'boolean') setAutoPlay(value);
    });
    return () => {
      live = false;
    };
  }, []);

  // The ref is set first, so a read still in flight can no longer overwrite this choice. The
  // switch moves at once, without waiting for the write.
  const change = (value: boolean) => {
    touched.current = true;
    setAutoPlay(value);
    void asyncStore.update(aiAsyncKeys.settings, { autoPlay: value });
  };

  const clear = () =>
    alerts.alert(t('Clear the conversation?'), '', [
      {
        text: t('Clear'),
        // Going back is chained after the clearing, so a failure keeps the user on the page and is
        // logged.
        onPress: () => {
          clearTutorConversation()
            .then(() => navigation.goBack())
            .catch(logger.failed('AI tab conversation not cleared'));
        },
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  // Shared by both rows, so the switch and the button keep the same look in each theme.
  const row = [styles.row, { backgroundColor: colors.white, borderBottomColor: colors.border }];
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      <View style={styles.group}>
        <View style={row}>
          <Icon type="material" name="contactless" size={22} color={colors.mute} />
          <Text style={[styles.label, { color: colors.text }]}>{t('Voice auto-play')}</Text>
          <Switch value={autoPlay} onValueChange={change} trackColor={{ true: colors.primary, false: colors.border }} accessibilityLabel={t('Voice auto-play')} />
        </View>
      </View>
      <View style={styles.group}>
        <Pressable style={row} accessibilityRole="button" onPress={clear}>
          <Icon type="material" name="delete" size={22} color={DANGER} />
          <Text style={[styles.label, { color: DANGER }]}>{t('Clear conversation')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 32 },
  group: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 16, flex: 1 },
});
