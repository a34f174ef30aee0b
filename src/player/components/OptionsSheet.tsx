import type { Ref } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { formatTime } from '@/services/text';
import { DarkTheme, darkColors } from '@/theme/palettes';
import { FONT_SIZES, highlightLabel, highlightLists, SCHEDULED_CLOSE_LABELS, SHEET_TRANSLATION_LABELS } from '../controls';
import { Choices, Row, SheetTitle, sheetStyles, type Translate } from './sheetParts';

const { title, mute, primary, primaryText } = darkColors;

export interface OptionsSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  lang?: string;
  fontSize: number;
  hasRuby: boolean;
  disableKana: boolean;
  disableKanaColor: boolean;
  disableWordBox: boolean;
  translationMode: number;
  highlightWordMode: number;
  expandHighLightWords: boolean;
  fetchingRetentionWords: boolean;
  scheduledCloseIndex: number;
  scheduleTime: number;
  onFontSize(size: number): void;
  onShowKana(on: boolean): void;
  onShowKanaColor(on: boolean): void;
  onWordBox(on: boolean): void;
  onTranslationMode(mode: number): void;
  onToggleHighlights(): void;
  onHighlightMode(mode: number): void;
  onScheduledClose(index: number): void;
  t: Translate;
}

/** "Settings": how the transcript shows, which words light up, and the sleep timer. */
export function OptionsSheet({ sheetRef, ...p }: OptionsSheetProps) {
  const { t } = p;
  const lists = highlightLists(p.lang);
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme}>
      <View style={sheetStyles.sheet} testID="options-sheet">
        <SheetTitle>{t('Settings')}</SheetTitle>
        <Row icon="text-increase" label={t('Font size')}>
          <Choices
            label={t('Font size')}
            items={FONT_SIZES.map((f) => ({ value: f.value, label: 'A', size: 15 + f.value }))}
            chosen={p.fontSize}
            onChoose={(size) => {
              haptics.trigger('impactLight');
              p.onFontSize(size);
            }}
          />
        </Row>
        {p.hasRuby ? (
          <>
            <Row icon="syllabary-hiragana" iconType="material-community" label={t('Show kana')}>
              <Switch value={!p.disableKana} onValueChange={p.onShowKana} accessibilityLabel={t('Show kana')} />
            </Row>
            <Row icon="format-color-text" iconType="material-community" label={t('Show kana color')}>
              <Switch value={!p.disableKanaColor} onValueChange={p.onShowKanaColor} accessibilityLabel={t('Show kana color')} />
            </Row>
          </>
        ) : null}
        {lists.length > 0 ? (
          <>
            <Row icon="format-color-highlight" iconType="material-community" label={t('Highlight unfamiliar words')} onPress={p.onToggleHighlights} testID="highlight-row">
              <Text style={styles.link}>{t(highlightLabel(p.lang, p.highlightWordMode))}</Text>
              <Icon name={p.expandHighLightWords ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={mute} />
            </Row>
            {p.fetchingRetentionWords ? <ActivityIndicator color={primary} testID="highlight-loading" /> : null}
            {p.expandHighLightWords && !p.fetchingRetentionWords ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="highlight-strip">
                {lists.map(([mode, label]) => {
                  const on = mode === p.highlightWordMode;
                  return (
                    <TouchableOpacity key={mode} style={styles.stripItem} onPress={() => p.onHighlightMode(mode)} accessibilityRole="button" accessibilityState={{ selected: on }}>
                      <Text style={{ color: on ? title : mute, fontWeight: on ? 'bold' : 'normal', fontSize: 15 }}>{t(label)}</Text>
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
            ) : null}
          </>
        ) : null}
        <Row icon="check-box-outline-blank" label={t('Word Aperture')}>
          <Switch value={!p.disableWordBox} onValueChange={p.onWordBox} accessibilityLabel={t('Word Aperture')} />
        </Row>
        <Row icon="translate" label={t('Show translation')}>
          <Choices label={t('Show translation')} items={SHEET_TRANSLATION_LABELS.map((label, i) => ({ value: i, label: t(label) }))} chosen={p.translationMode} onChoose={p.onTranslationMode} />
        </Row>
        <Row icon="timer" label={t('Scheduled close')}>
          <Choices label={t('Scheduled close')} items={SCHEDULED_CLOSE_LABELS.map((label, i) => ({ value: i, label }))} chosen={p.scheduledCloseIndex} onChoose={p.onScheduledClose} />
        </Row>
        <Text style={styles.countdown} testID="schedule-time">
          {p.scheduleTime !== 0 ? formatTime(p.scheduleTime) : ' '}
        </Text>
      </View>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  link: { color: primaryText, fontSize: 14 },
  strip: { gap: 16, paddingVertical: 8, paddingLeft: 34 },
  stripItem: { paddingVertical: 4 },
  countdown: { color: title, fontWeight: 'bold', fontSize: 15, textAlign: 'center', minHeight: 22 },
});
