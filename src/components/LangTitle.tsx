/*
 * Draws a pill with the flag and name of the user's learning language, and a modal list for
 * picking another. The pill's frame is measured on layout and kept in a ref, so `open` can place
 * the list straight away and then correct it with a fresh measurement. Whether `anchor` is set
 * decides whether the modal is visible. A pick closes the list, writes the user record through
 * `saveUser`, posts the choice and shortly afterwards replaces the language homes.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { apiClient } from '../services/http';
import { currentLanguage } from '../services/i18n';
import { replaceLanguageHomes } from '@/routing/homeStacks';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { logger } from '@/services/logger';

const CHOICES: { label: string; value: 'en' | 'ja'; flag: ImageSourcePropType }[] = [
  { label: 'English', value: 'en', flag: require('../images/flag-en.png') as ImageSourcePropType },
  { label: 'Japanese', value: 'ja', flag: require('../images/flag-ja.png') as ImageSourcePropType },
];

/**
 * Keyed by the language of the interface, not the one being learned. A code missing here falls
 * back to the `en` width, so `fr` would give 124.
 */
const WIDTH_BY_UI_LANGUAGE: Record<string, number> = { en: 124, ja: 100, cn: 90 };
const LIST_WIDTH = 120;
const LIST_MAX_HEIGHT = 500;
const RELOAD_DELAY_MS = 50;

type Anchor = { x: number; y: number; height: number };

/** The learning-language switch at the top of the tab homes. */
export function LangTitle({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  const { user, saveUser } = useUser();
  const colors = useColors();
  const { t } = useTranslation();
  const box = useRef<HostInstance>(null);
  // A ref, because a new measurement alone should not redraw. If the box is pressed before any
  // measurement arrives, these starting values put the list at left 12 and top 0 + 40 + 4 = 44.
  const placed = useRef<Anchor>({ x: 12, y: 0, height: 40 });
  // Undefined means the list is closed; there is no separate open flag to keep in step.
  const [anchor, setAnchor] = useState<Anchor | undefined>();

  // This return has to stay below the hooks, so that their order is the same with and without a
  // user.
  if (!user?.user_id) return <View style={containerStyle} />;

  // Undefined when the record holds a language outside `CHOICES`; the pill then shows the raw
  // value and no flag.
  const current = CHOICES.find((c) => c.value === user.learning_language);
  const width = WIDTH_BY_UI_LANGUAGE[currentLanguage() ?? 'en'] ?? WIDTH_BY_UI_LANGUAGE.en;

  // Measured ahead, so that the list opens at once below the box.
  const measure = (then?: (a: Anchor) => void) =>
    box.current?.measureInWindow?.((x: number, y: number, _w: number, height: number) => {
      // A measurement with a missing or non-finite number is dropped, and the last good frame
      // stays in use.
      if (![x, y, height].every(Number.isFinite)) return;
      placed.current = { x, y, height };
      then?.(placed.current);
    });

  const open = () => {
    setAnchor(placed.current);
    // The measurement arrives later, when the list may already be closed. Setting the frame only
    // while one is shown keeps a late result from opening the list again.
    measure((a) => setAnchor((shown) => (shown ? a : shown)));
  };

  const choose = (value: 'en' | 'ja') => {
    setAnchor(undefined);
    // Picking the current language just closes the list: nothing is saved, posted or reloaded.
    if (value === user.learning_language) return;
    saveUser({ ...user, learning_language: value });
    // The choice holds on this device even when the post fails, until the record is next fetched.
    apiClient.post('/accounts/setting/', { learning_language: value }).catch(logger.failed('learning language not saved with the service'));
    // Counted from the local save and not from the post's answer, so the homes are replaced even
    // when the service is slow or fails.
    setTimeout(replaceLanguageHomes, RELOAD_DELAY_MS);
  };

  return (
    <View style={[styles.row, containerStyle]}>
      <Pressable
        ref={box}
        testID="lang-title"
        accessibilityRole="button"
        onPress={open}
        onLayout={() => measure()}
        style={[styles.box, { width, backgroundColor: colors.white }]}
      >
        {current ? <Image source={current.flag} style={styles.flag} /> : null}
        <Text style={[styles.label, { color: colors.title }]} numberOfLines={1}>
          {current ? t(current.label) : String(user.learning_language ?? '')}
        </Text>
      </Pressable>
      <Modal transparent visible={anchor !== undefined} animationType="none" onRequestClose={() => setAnchor(undefined)}>
        <Pressable style={styles.backdrop} onPress={() => setAnchor(undefined)} testID="lang-title-backdrop" />
        {anchor ? (
          <View
            style={[
              styles.list,
              { top: anchor.y + anchor.height + 4, left: anchor.x, backgroundColor: colors.white, shadowColor: '#000' },
            ]}
          >
            {CHOICES.map((choice) => {
              const chosen = choice.value === user.learning_language;
              return (
                <Pressable
                  key={choice.value}
                  testID={`lang-option-${choice.value}`}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => choose(choice.value)}
                  style={styles.item}
                >
                  <Image source={choice.flag} style={styles.itemFlag} />
                  <Text style={[styles.itemLabel, { color: colors.title }, chosen && styles.bold]}>{t(choice.label)}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  flag: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  label: { fontSize: 13, fontWeight: 'bold', flexShrink: 1 },
  backdrop: StyleSheet.absoluteFill,
  list: {
    position: 'absolute',
    width: LIST_WIDTH,
    maxHeight: LIST_MAX_HEIGHT,
    borderRadius: 8,
    paddingVertical: 4,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  itemFlag: { width: 20, height: 20, borderRadius: 10, marginRight: 8 },
  itemLabel: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
});
