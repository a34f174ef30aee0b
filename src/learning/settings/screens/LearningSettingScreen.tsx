/*
 * Draws the learning settings and keeps one state object behind every control. That state starts
 * from defaults plus an accent read synchronously, then takes in the record on the device and the
 * service's reply, whichever order they arrive in. Each control hands a field and value to
 * `change`, which updates the state, the device record and, for most fields, the service. The
 * small render helpers read the same state, so a control shows its new value without waiting for
 * the network.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { device } from '@/platform/device';
import { urlOpener } from '@/platform/linking';
import { WIDGET_HELP_URL } from '@/services/config';
import { asyncStore, syncStore } from '@/services/stores';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { getLearningSettings, postLearningSetting, type LearningSettings } from '../../api';
import { learningKeys } from '../../storage';
import { DAILY_NUMBERS, GROUP_SIZES, initialSettings, normaliseReply, postBody, wholeNumberText, type SettingControl } from '../settings';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

/**
 * The bundler resolves this path at build time, so it must stay a literal string; the result is
 * the number that `Image` takes as its source.
 */
const widgetPicture = require('../../../images/daily_word_widget.png') as number;

type Props = ScreenProps<'LearningSetting'>;

/** The learner's choices for the daily routine: kept in `setting`, each change sent to the service. */
export function LearningSettingScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const colors = useColors();
  const { user } = useUser();
  // The initialiser runs on the first render only. The accent comes from the synchronous store so
  // that it is right in the first frame; a missing or 0 value becomes 1.
  const [settings, setSettings] = useState<LearningSettings>(() => initialSettings(syncStore.getNumber(learningKeys.preferredAccent)));
  // A ref, not state: setting it draws nothing, and the storage callback below reads its present
  // value rather than the one from its own render.
  const replied = useRef(false);

  // Set before the screen is painted, and again when `t` changes with the interface language.
  useLayoutEffect(() => navigation.setOptions({ title: t('Learning Settings') }), [navigation, t]);

  useEffect(() => {
    let live = true;
    // The storage read and the request start together, and neither waits for the other. The record
    // usually fills the screen while the request is under way, and is all there is when the
    // request fails.
    void asyncStore.get<LearningSettings>(asyncStore.keyOfSetting()).then((stored) => {
      // The service's values win over a record read after them.
      if (!live || replied.current || !stored || typeof stored !== 'object') return;
      // Merged over the shown values, so a field the record lacks keeps its default.
      setSettings((shown) => ({ ...shown, ...stored }));
    });
    getLearningSettings().then(
      (reply) => {
        // Flags sent as 1 or 0 become booleans before they are stored or shown: `auto_play: 1`
        // turns into true, while `quota: 20` stays 20.
        const fields = normaliseReply(reply);
        // Comes before the `live` check on purpose: a reply that arrives after the screen has
        // closed still refreshes the record for the next visit.
        void asyncStore.update(asyncStore.keyOfSetting(), fields);
        if (!live) return;
        replied.current = true;
        setSettings((shown) => ({ ...shown, ...fields }));
      },
      () => undefined,
    );
    // Nothing is cancelled here; clearing the flag only keeps late results from touching the
    // state.
    return () => {
      live = false;
    };
  }, []);

  // The one way a control changes a setting. The union type ties each field to its kind of value,
  // so a wrong pair does not compile.
  const change = (control: SettingControl) => {
    // Holds just the changed field, so that neither the state nor the record gets stale copies of
    // the others.
    const field = { [control.field]: control.value };
    setSettings((shown) => ({ ...shown, ...field }));
    void asyncStore.update(asyncStore.keyOfSetting(), field);
    // The accent is kept in the synchronous store as well, since the first render of the next
    // visit reads it from there.
    if (control.field === 'entry_preferred_accent') syncStore.set(learningKeys.preferredAccent, control.value);
    // Undefined for `learn_with_example` and `show_kana`, which are then not posted. A switch goes
    // out as a number, `{ auto_play: 1 }`, and a segment as its label, `{ quota: '20' }`.
    const body = postBody(control);
    // A failure keeps the new value here; the next reply brings back the service's.
    if (body) postLearningSetting(body).catch(logger.failed('learning setting not saved with the service'));
  };

  // `text` is a translation key, so callers pass it untranslated.
  const header = (text: string) => <Text style={[styles.header, { color: colors.subtitle }]}>{t(text)}</Text>;
  const segments = (labels: readonly string[], current: unknown, field: 'group_num' | 'quota') => {
    // The setting may be a number from the service or a label from a press, so both are brought to
    // text: 10 and '10' each select '10'. With no value yet, or one outside the labels such as 15,
    // no segment is checked.
    const selected = wholeNumberText(current);
    return (
      <View style={[styles.segments, { borderColor: colors.primary }]} accessibilityRole="radiogroup">
        {labels.map((label) => {
          const on = label === selected;
          return (
            <TouchableOpacity
              key={label}
              onPress={() => change({ field, value: label })}
              style={[styles.segment, on && { backgroundColor: colors.primary }]}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }} aria-checked={on}
              testID={`${field}-${label}`}
            >
              <Text style={[styles.segmentText, { color: on ? DARK_ON_PRIMARY : colors.text }]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  };
  // `Boolean` keeps the switch controlled even when the field is absent from the state, which then
  // shows as off.
  const switchRow = (label: string, field: 'learn_with_example' | 'auto_play' | 'auto_play_example' | 'show_kana') => (
    <View style={[styles.row, { backgroundColor: colors.white, borderColor: colors.border }]}>
      <Text style={[styles.rowText, { color: colors.text }]}>{t(label)}</Text>
      <Switch
        value={Boolean(settings[field])}
        onValueChange={(value) => change({ field, value })}
        trackColor={{ true: colors.primary, false: colors.border }}
        accessibilityLabel={t(label)}
      />
    </View>
  );
  const modeButton = (mode: 1 | 2, label: string, icon: string) => {
    // A strict comparison with a number: the text '1' would leave both buttons unchecked.
    const on = settings.exercise_mode === mode;
    return (
      <TouchableOpacity
        onPress={() => change({ field: 'exercise_mode', value: mode })}
        style={[styles.mode, { backgroundColor: on ? colors.primary : colors.white, borderColor: on ? colors.primary : colors.border }]}
        accessibilityRole="radio"
        accessibilityState={{ checked: on }} aria-checked={on}
      >
        <Icon name={icon} size={22} color={on ? DARK_ON_PRIMARY : colors.text} />
        <Text style={[styles.modeText, { color: on ? DARK_ON_PRIMARY : colors.text }]}>{t(label)}</Text>
      </TouchableOpacity>
    );
  };
  // Used only in the row for learners of English, though the accent stays in the state for every
  // language.
  const accentChoice = (accent: 1 | 2, label: string) => {
    const on = settings.entry_preferred_accent === accent;
    return (
      <TouchableOpacity onPress={() => change({ field: 'entry_preferred_accent', value: accent })} style={styles.radio} accessibilityRole="radio" accessibilityState={{ checked: on }} aria-checked={on} accessibilityLabel={t(label)}>
        <Icon name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={on ? colors.primary : colors.mute} />
        <Text style={[styles.rowText, { color: colors.text }]}>{t(label)}</Text>
      </TouchableOpacity>
    );
  };

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} testID="learning-settings">
      {device.platform() === 'ios' ? (
        <>
          {header('Widgets')}
          <TouchableOpacity
            style={[styles.widget, { backgroundColor: colors.white }]}
            onPress={() => void urlOpener.openURL(WIDGET_HELP_URL).catch(logger.failed('address not opened'))}
            accessibilityRole="link"
          >
            <Image source={widgetPicture} style={styles.widgetPicture} accessibilityIgnoresInvertColors />
            <View style={styles.widgetText}>
              <Text style={[styles.rowText, { color: colors.title }]}>{t('Daily words')}</Text>
              <Text style={{ color: colors.subtitle }}>{t('Shows the words to learn today')}</Text>
            </View>
          </TouchableOpacity>
        </>
      ) : null}
      {header('Practice mode')}
      <View style={styles.modes} accessibilityRole="radiogroup">
        {modeButton(1, 'Dictation', 'keyboard')}
        {modeButton(2, 'Choice', 'apps')}
      </View>
      {header('Group task number')}
      {segments(GROUP_SIZES, settings.group_num, 'group_num')}
      {header('Daily task number (Effective the Next Day)')}
      {segments(DAILY_NUMBERS, settings.quota, 'quota')}
      <View style={styles.list}>
        {user?.learning_language === 'en' ? (
          <View style={[styles.row, { backgroundColor: colors.white, borderColor: colors.border }]} testID="accent-row">
            <Text style={[styles.rowText, { color: colors.text }]}>{t('Vocabulary Accent')}</Text>
            <View style={styles.radios} accessibilityRole="radiogroup">
              {accentChoice(1, 'American')}
              {accentChoice(2, 'British')}
            </View>
          </View>
        ) : null}
        {switchRow('Review and Practice with Example', 'learn_with_example')}
        {switchRow('Auto play word audio', 'auto_play')}
        {switchRow('Auto play example audio', 'auto_play_example')}
        {switchRow('Show phone when preview', 'show_kana')}
      </View>
    </ScrollView>
  );
}

// Dark text on the primary colour keeps a readable contrast.
const DARK_ON_PRIMARY = '#10292a';

/**
 * Declared after the component that uses it, which works because the styles are read at render
 * time, once the module has finished loading. `overflow: 'hidden'` on `segments` clips the filled
 * segment to the rounded border.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 40 },
  header: { fontSize: 14, marginTop: 18, marginBottom: 8 },
  widget: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 10 },
  widgetPicture: { width: 72, height: 72, borderRadius: 14 },
  widgetText: { marginLeft: 12, gap: 4 },
  modes: { flexDirection: 'row', gap: 12 },
  mode: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 10, borderWidth: 1 },
  modeText: { fontSize: 15, fontWeight: '600' },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  segmentText: { fontSize: 14, fontWeight: '600' },
  list: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { fontSize: 15 },
  radios: { flexDirection: 'row', gap: 14 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
