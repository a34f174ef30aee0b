/*
 * Draws the player's settings sheet from the stored preferences, the highlight lists of the
 * language and the sleep timer. Nothing is kept here: each control shows a value from props and
 * calls a setter or callback, and the caller's new props bring the result back. Rows for kana and
 * for highlighted words appear only where the episode has ruby or the language has lists.
 */
import type { Ref } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { formatTime } from '@/services/text';
import { DarkTheme, darkColors } from '@/theme/palettes';
import { FONT_SIZES, highlightLabel, highlightLists, SCHEDULED_CLOSE_LABELS, SHEET_TRANSLATION_LABELS } from '../controls';
import type { PlayerPreferences } from '../usePlayerPreferences';
import { Choices, Row, SheetTitle, sheetStyles, type Translate } from './sheetParts';

const { title, mute, primary, primaryText } = darkColors;

export interface OptionsSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  lang?: string;
  /** The transcript's look as chosen, and how each choice is made. */
  preferences: Pick<PlayerPreferences, 'prefs' | 'setFontSize' | 'setShowKana' | 'setShowKanaColor' | 'setWordBox' | 'setTranslationMode'>;
  /**
   * False hides both kana rows; the preferences behind them are left as they are.
   */
  hasRuby: boolean;
  /** Which words light up: the strip of lists open or not, and a list chosen. */
  highlights: { expanded: boolean; toggle(): void; choose(mode: number): void };
  /**
   * While true, a spinner takes the place of the strip of lists even if it is expanded. `expanded`
   * is not changed by this, so the strip returns after the fetch unless it was closed meanwhile.
   */
  fetchingRetentionWords: boolean;
  /** The sleep timer: the chosen option (−1 none) and the seconds left. */
  timer: { scheduledCloseIndex: number; scheduleTime: number };
  /**
   * `index` is a place in SCHEDULED_CLOSE_LABELS, counted from 0, so a `scheduledCloseIndex` of −1
   * matches no option. Reordering those labels changes what an index means to the caller. The same
   * holds for the translation labels and `translationMode`.
   */
  onScheduledClose(index: number): void;
  t: Translate;
}

/** "Settings": how the transcript shows, which words light up, and the sleep timer. */
export function OptionsSheet({ sheetRef, preferences, highlights, ...p }: OptionsSheetProps) {
  const { t } = p;
  // The kana and word box preferences are stored as "disable" flags, while the switches show the
  // opposite. Each switch negates its flag for display and hands its setter the shown sense:
  // turning kana off calls `setShowKana(false)`, which goes with `disableKana` being true.
  const { prefs } = preferences;
  // Pairs of mode and label for the language. An empty result leaves out the whole highlight
  // block, row and strip alike.
  const lists = highlightLists(p.lang);
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme}>
      <View style={sheetStyles.sheet} testID="options-sheet">
        <SheetTitle>{t('Settings')}</SheetTitle>
        <Row icon="text-increase" label={t('Font size')}>
          <Choices
            label={t('Font size')}
            items={FONT_SIZES.map((f) => ({ value: f.value, label: 'A', size: 15 + f.value }))}
            chosen={prefs.fontSize}
            onChoose={(size) => {
              // `size` is the option's own value, not the size its letter is drawn at: an option
              // of value 3 draws its A at 15 + 3 = 18 but passes 3 on.
              haptics.trigger('impactLight');
              preferences.setFontSize(size);
            }}
          />
        </Row>
        {p.hasRuby ? (
          <>
            <Row icon="syllabary-hiragana" iconType="material-community" label={t('Show kana')}>
              <Switch value={!prefs.disableKana} onValueChange={preferences.setShowKana} accessibilityLabel={t('Show kana')} />
            </Row>
            <Row icon="format-color-text" iconType="material-community" label={t('Show kana color')}>
              <Switch value={!prefs.disableKanaColor} onValueChange={preferences.setShowKanaColor} accessibilityLabel={t('Show kana color')} />
            </Row>
          </>
        ) : null}
        {lists.length > 0 ? (
          <>
            <Row icon="format-color-highlight" iconType="material-community" label={t('Highlight unfamiliar words')} onPress={highlights.toggle} testID="highlight-row">
              <Text style={styles.link}>{t(highlightLabel(p.lang, prefs.highlightWordMode))}</Text>
              <Icon name={highlights.expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={mute} />
            </Row>
            {p.fetchingRetentionWords ? <ActivityIndicator color={primary} testID="highlight-loading" /> : null}
            {highlights.expanded && !p.fetchingRetentionWords ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="highlight-strip">
                {lists.map(([mode, label]) => {
                  // Modes are compared by value, not by place in the strip, so the lists can be
                  // reordered without changing which one is marked.
                  const on = mode === prefs.highlightWordMode;
                  return (
                    <TouchableOpacity key={mode} style={styles.stripItem} onPress={() => highlights.choose(mode)} accessibilityRole="button" accessibilityState={{ selected: on }}>
                      <Text style={{ color: on ? title : mute, fontWeight: on ? 'bold' : 'normal', fontSize: 15 }}>{t(label)}</Text>
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
            ) : null}
          </>
        ) : null}
        <Row icon="check-box-outline-blank" label={t('Word Aperture')}>
          <Switch value={!prefs.disableWordBox} onValueChange={preferences.setWordBox} accessibilityLabel={t('Word Aperture')} />
        </Row>
        <Row icon="translate" label={t('Show translation')}>
          <Choices label={t('Show translation')} items={SHEET_TRANSLATION_LABELS.map((label, i) => ({ value: i, label: t(label) }))} chosen={prefs.translationMode} onChoose={preferences.setTranslationMode} />
        </Row>
        <Row icon="timer" label={t('Scheduled close')}>
          <Choices label={t('Scheduled close')} items={SCHEDULED_CLOSE_LABELS.map((label, i) => ({ value: i, label }))} chosen={p.timer.scheduledCloseIndex} onChoose={p.onScheduledClose} />
        </Row>
        <Text style={styles.countdown} testID="schedule-time">
          {p.timer.scheduleTime !== 0 ? formatTime(p.timer.scheduleTime) : ' '}
        </Text>
      </View>
    </BottomModal>
  );
}

/**
 * The countdown keeps a minimum height and is given a single space when no time is left, so the
 * sheet does not change height as the timer starts or stops.
 */
const styles = StyleSheet.create({
  link: { color: primaryText, fontSize: 14 },
  strip: { gap: 16, paddingVertical: 8, paddingLeft: 34 },
  stripItem: { paddingVertical: 4 },
  countdown: { color: title, fontWeight: 'bold', fontSize: 15, textAlign: 'center', minHeight: 22 },
});
