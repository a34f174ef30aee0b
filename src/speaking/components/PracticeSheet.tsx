/*
 * Draws the bottom sheet that introduces a topic or scene before its practice starts. The parent
 * owns all the state: it passes the selected item, the lesson with its loading flags and the
 * active tab, and gets presses back through callbacks. Header picks its layout by the item's kind,
 * and the middle of the sheet depends on the loading flags. StartButton is exported as well, so it
 * can be used outside the sheet.
 */
import { StyleSheet, Text, TouchableOpacity, View, ActivityIndicator } from 'react-native';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { LessonList, LessonTabs, type LessonTab } from '@/components/LessonTabs';
import { haptics } from '@/platform/haptics';
import type { TalkLesson } from '@/services/schemas';
import { useColors, useTheme } from '@/theme/ThemeContext';
import type { TalkScene, TalkSubject } from '../api';
import { PRACTICE_NS } from '../i18n/practice';

/**
 * The kind is what tells the two item types apart. Once Header has checked for 'subjects',
 * TypeScript knows which fields the item has, so kind and item must be set together.
 */
export type SheetItem = { kind: 'subjects'; item: TalkSubject } | { kind: 'scenes'; item: TalkScene };

interface Props {
  /**
   * While this is undefined the sheet leaves the header out, but still draws the tabs and the
   * start button.
   */
  selected: SheetItem | undefined;
  lesson: TalkLesson | undefined;
  /**
   * Shows the spinner even when a lesson is present, so a reload runs with the old lesson still
   * readable underneath.
   */
  fetching: boolean;
  /**
   * Counts only when nothing is being fetched and there is no lesson. A failed reload therefore
   * leaves the earlier lesson in place and offers no retry.
   */
  failed: boolean;
  onRetry: () => void;
  activeLesson: LessonTab;
  onTab: (tab: LessonTab) => void;
  onStart: () => void;
  /**
   * Handed straight to BottomModal, so the parent holds the modal's own handle; the sheet has no
   * open or close logic of its own.
   */
  ref?: Ref<BottomModalHandle>;
}

function Header({ selected }: { selected: SheetItem }) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  // Without an image, an empty view of the same 64 by 64 size takes its place, so the text beside
  // it does not shift between items.
  const picture = selected.item.image ? <RemoteImage uri={selected.item.image} style={styles.picture} /> : <View style={styles.picture} testID="sheet-no-picture" />;
  if (selected.kind === 'subjects') {
    return (
      <View style={styles.header}>
        {picture}
        <View style={styles.grow}>
          <Text style={[styles.title, { color: colors.title }]}>{selected.item.title}</Text>
          {selected.item.title_cn ? <Text style={[styles.muted, { color: colors.mute }]}>{selected.item.title_cn}</Text> : null}
        </View>
      </View>
    );
  }
  // Only scenes get this far, because the branch above returns for topics. That is what makes the
  // scene text and the two roles available without another check.
  const scene = selected.item;
  return (
    <View>
      <Text style={[styles.caption, { color: colors.mute }]} numberOfLines={1}>
        {scene.scene}
      </Text>
      <View style={styles.header}>
        {picture}
        <View style={styles.grow}>
          <View style={styles.role}>
            <Icon name="person" size={18} color={colors.subtitle} />
            <Text style={[styles.roleText, { color: colors.text }]}>{`${t('Your role')}: ${scene.user_role}`}</Text>
          </View>
          <View style={styles.role}>
            <Icon name="robot-outline" type="material-community" size={18} color={colors.subtitle} />
            <Text style={[styles.roleText, { color: colors.text }]}>{`${t("AI's role")}: ${scene.ai_role}`}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The lesson of a topic or scene before its call: the item, its words, phrases and grammar tips, and Start. */
export function PracticeSheet({ selected, lesson, fetching, failed, onRetry, activeLesson, onTab, onStart, ref }: Props) {
  // The flags decide the middle part. Fetching without a lesson shows the spinner alone, failed
  // without a lesson shows the message and Retry, and a lesson shows its list. With no flag set
  // and no lesson, the middle is empty. The start button is drawn in each of these cases, so a
  // call can be started before the lesson has arrived.
  const { t } = useTranslation(PRACTICE_NS);
  const { theme } = useTheme();
  const colors = useColors();
  return (
    <BottomModal ref={ref} theme={theme} backdropOpacity={0.3}>
      <View style={styles.sheet} testID="practice-sheet">
        {selected ? <Header selected={selected} /> : null}
        <LessonTabs
          active={activeLesson}
          onTab={(tab) => {
            haptics.trigger('impactLight');
            // Only reports the choice. The marked tab and the list change when the parent passes a
            // new activeLesson.
            onTab(tab);
          }}
          labels={{ Vocabularies: t('Vocabularies'), Phrases: t('Phrases'), Grammars: t('Grammar Tips') }}
        />
        {fetching ? <ActivityIndicator style={styles.spinner} testID="lesson-loading" /> : null}
        {failed && !fetching && !lesson ? (
          <View style={styles.failed} testID="lesson-failed">
            <Text style={[styles.muted, { color: colors.mute }]}>{t('Could not load, please try again')}</Text>
            <TouchableOpacity onPress={onRetry} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
              <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {lesson ? <LessonList lesson={lesson} tab={activeLesson} empty={t('Nothing in this lesson yet')} /> : null}
        <StartButton onPress={onStart} />
      </View>
    </BottomModal>
  );
}

/** The rounded "Start Practicing" button of the sheet and the side dialog. */
export function StartButton({ onPress, disabled }: { onPress: () => void; disabled?: boolean }) {
  // The sheet leaves disabled out. Comparing it with true turns the missing value into a plain
  // false for the accessibility state.
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  return (
    <TouchableOpacity
      style={[styles.start, { backgroundColor: colors.primary }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      testID="start-practicing"
    >
      <Icon name="mic" size={20} color={colors.onPrimary} />
      <Text style={[styles.startText, { color: colors.onPrimary }]}>{t('Start Practicing')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 15, paddingBottom: 20 },
  caption: { fontSize: 12, textAlign: 'center', marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 8, marginRight: 10 },
  grow: { flex: 1 },
  title: { fontSize: 17, fontWeight: '600' },
  muted: { fontSize: 14, marginTop: 4 },
  role: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  roleText: { fontSize: 14, marginLeft: 6 },
  spinner: { marginVertical: 12 },
  failed: { alignItems: 'center', paddingVertical: 12 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16, marginTop: 8 },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 24, paddingVertical: 12, marginTop: 12 },
  startText: { fontSize: 16, fontWeight: '600', marginLeft: 6 },
});
