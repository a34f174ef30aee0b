/*
 * Presents the matching state as a bottom sheet over a dimmed backdrop. The state and its changes
 * belong to the matching object passed in: the sheet reads its flags, calls pick and toggle on it,
 * and hands the chosen topic to onStart. Two of those flags, a score and being inside, must both
 * hold before topics, the start button and the request switch are offered; otherwise an
 * explanation may stand in their place. Opening and closing are left to the parent through visible
 * and onClose.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { useColors } from '@/theme/ThemeContext';
import { MATCHING_NS } from '../i18n/matching';
import type { Matching } from './useMatching';

export interface MatchingSheetProps {
  visible: boolean;
  matching: Matching;
  /**
   * Gets the topic's untranslated name. The sheet doesn't close itself on a start, so the parent
   * has to do that if it wants it gone.
   */
  onStart(topic: string): void;
  /**
   * Called from the backdrop and from the modal's own close request, such as the Android back
   * button.
   */
  onClose(): void;
}

/** Picks a topic and starts a call as the caller; shows who is online and switches requests. */
export function MatchingSheet({ visible, matching: m, onStart, onClose }: MatchingSheetProps) {
  const colors = useColors();
  const { t } = useTranslation(MATCHING_NS);
  // One flag gates both the topic block and the switch, so the two appear and vanish together.
  // Without a score the hint about the speaking test shows; when not inside, the activity text
  // shows if there is one. Both can show at once, as the two conditions are tested separately.
  const offer = m.hasScore && m.inside;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.shade}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Close')} testID="matching-backdrop" />
        <View style={[styles.sheet, { backgroundColor: colors.card }]} testID="matching-sheet">
          <Text style={[styles.title, { color: colors.title }]} accessibilityRole="header">
            {t('Matching')}
          </Text>
          <Text style={[styles.line, { color: colors.subtitle }]}>{t('Practise speaking with learners at your level')}</Text>
          {m.hasScore ? null : (
            <View style={styles.info}>
              <Icon name="info-outline" size={16} color={colors.subtitle} />
              <Text style={[styles.line, { color: colors.subtitle }]}>{t('Take the speaking test to start matching')}</Text>
            </View>
          )}
          {!m.inside && m.activity.activity_text ? (
            <Text style={[styles.activity, { color: colors.primaryText }]} testID="matching-activity">
              {m.activity.activity_text}
            </Text>
          ) : null}
          {offer ? (
            <>
              <Text style={[styles.label, { color: colors.text }]}>{t('Choose a topic')}</Text>
              <ScrollView horizontal contentContainerStyle={styles.topics} accessibilityRole="radiogroup" testID="matching-topics">
                {m.topics.map((topic) => {
                  // Compared by name, although the list is keyed by id, because the name is what
                  // pick stores and onStart sends. Translating happens in the label alone; passing
                  // a translated name to pick would leave no topic marked in a translated
                  // interface.
                  const chosen = topic.name === m.chosen;
                  return (
                    <Pressable
                      key={topic.id}
                      onPress={() => m.pick(topic.name)}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: chosen }}
                      aria-checked={chosen}
                      style={[styles.topic, { borderColor: chosen ? colors.primary : colors.border, backgroundColor: chosen ? colors.primary : 'transparent' }]}
                      testID={`matching-topic-${topic.id}`}
                    >
                      <Text style={{ color: chosen ? colors.onPrimary : colors.text }}>{t(topic.name)}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
              <Pressable style={[styles.start, { backgroundColor: colors.primary }]} onPress={() => onStart(m.chosen)} accessibilityRole="button" testID="matching-start">
                <Text style={[styles.startText, { color: colors.onPrimary }]}>{t('Start Matching')}</Text>
              </Pressable>
            </>
          ) : null}
          <View style={styles.bottom}>
            <Text style={[styles.small, { color: colors.subtitle }]} testID="matching-online">
              {m.open ? t('Online now {{count}}', { count: m.count }) : ''}
            </Text>
            {offer ? (
              <Pressable
                style={styles.switch}
                accessibilityRole="switch"
                accessibilityState={{ checked: m.receiving }}
                aria-checked={m.receiving}
                onPress={() => {
                  // The click is given on each press, whichever way the switch goes. The icon,
                  // wording and checked state all follow m.receiving, so they change when the
                  // matching object does and not on the press itself.
                  haptics.trigger('click');
                  m.toggle();
                }}
                testID="matching-switch"
              >
                <Icon name={m.receiving ? 'notifications-active' : 'notifications-off'} size={18} color={m.receiving ? colors.primary : colors.subtitle} />
                <Text style={[styles.small, { color: m.receiving ? colors.primaryText : colors.subtitle }]}>{m.receiving ? t('Match requests on') : t('Match requests off')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is drawn after the full-size backdrop, so touches on it don't reach the backdrop and
 * close it. The bottom row keeps a height of at least 24 and its count text stays mounted when
 * empty, so the row holds its place when the online count is hidden.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15, padding: 20, paddingBottom: 28, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  activity: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
  topics: { gap: 8, paddingVertical: 2 },
  topic: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  start: { alignSelf: 'center', borderRadius: 22, paddingHorizontal: 28, paddingVertical: 11, minWidth: 180, alignItems: 'center' },
  startText: { fontSize: 16, fontWeight: 'bold' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  small: { fontSize: 13 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
});
