/*
 * Shows an entry's retention level as a column of five dots, with a dialog where the level can be
 * changed. The level drawn is component state, taken from shownRetention and taken again during
 * render when the holder passes a different value and nothing is stored. A pick goes from choose
 * into the mutation, whose callback updates state and store together and hands back a function
 * that reverts both. Dots, bars and status text read the same state, so they move together.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { haptics } from '@/platform/haptics';
import { window } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { useRetentionMove } from '../api';
import { DICTIONARY_NS } from '../i18n';
import type { RetentionLevel } from '../records';
import { restoreRetention, RETENTION_HELP, retentionStatus, shownRetention, storedRetention, storeRetention } from '../retention';

export interface RetentionProps {
  /**
   * The dialog is headed by word, or by kana when word is null or empty.
   */
  entry: { id: number | string; word?: string | null; kana?: string | null };
  /** The level the holder knows; a hand-set level wins over it. */
  retention?: number | null;
  style?: StyleProp<ViewStyle>;
  /**
   * Also scales the dialog's bars, which are three times as high: 12 at the default of 4.
   */
  dot_size?: number;
  dot_margin?: number;
}

/**
 * Index i holds level i + 1, so the test i < level fills the bars up to and including the current
 * one: at level 3, bars 1, 2 and 3.
 */
const LEVELS: RetentionLevel[] = [1, 2, 3, 4, 5];
/** The smallest tap target, in points. */
const TARGET = 44;

/** Five dots of familiarity beside a headword; a tap opens the picker that sets the level by hand. */
export function Retention({ entry, retention, style, dot_size = 4, dot_margin = 2 }: RetentionProps) {
  const colors = useColors();
  const { t } = useTranslation(DICTIONARY_NS);
  const lang = String(useUser().user.learning_language ?? '');
  const [level, setLevel] = useState<RetentionLevel>(() => shownRetention(lang, entry.id, retention));
  const [open, setOpen] = useState(false);
  // A different level from the holder shows unless one was set by hand.
  const [holderLevel, setHolderLevel] = useState(retention);
  if (holderLevel !== retention) {
    // Ends the branch: the render that follows finds both values equal. Without it the state would
    // be set on every render until React stopped with an error.
    setHolderLevel(retention);
    if (!storedRetention(lang, entry.id)) setLevel(shownRetention(lang, entry.id, retention));
  }

  const move = useRetentionMove(({ level: chosen }) => {
    // The level drawn and the level stored can differ, so both are kept for the undo. With 2 from
    // the holder and nothing stored, undoing a pick of 4 draws 2 again without saving that 2 as a
    // choice made by hand.
    const shown = level;
    // Must be read before storeRetention below, or the undo would bring back the new choice.
    const stored = storedRetention(lang, entry.id);
    setLevel(chosen);
    storeRetention(lang, entry.id, chosen);
    return () => {
      setLevel(shown);
      restoreRetention(lang, entry.id, stored);
    };
  });

  // The dialog stays open after a pick, since nothing here changes open.
  const choose = (chosen: RetentionLevel) => {
    haptics.trigger('effectTick');
    move.mutate({ lang, level: chosen, entryId: entry.id });
  };

  // Stands after the hooks, which React needs in the same order on each render. With no level
  // there are no dots, and so no way into the picker.
  if (!level) return null;
  const fill = (i: number) => (i < level ? colors.light_green : colors.mute);

  // The side margins take back the width of the tap target: at dot size 4 they are 7 - (44 - 4) /
  // 2 = -13, so the 44 point column occupies 18. The dots run from index 4 down to 0, which fills
  // the column from the bottom.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={[styles.column, { marginHorizontal: 7 - (TARGET - dot_size) / 2 }, style]}
        accessibilityRole="button"
        accessibilityLabel={`${t('Familiarity')}: ${level}`}
        testID="retention-dots"
      >
        {[4, 3, 2, 1, 0].map((i) => (
          <View
            key={i}
            testID={i < level ? 'retention-dot-filled' : 'retention-dot'}
            style={{ width: dot_size, height: dot_size, borderRadius: 1, marginVertical: dot_margin / 2, backgroundColor: fill(i) }}
          />
        ))}
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.centre}>
          <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel={t('Close')} testID="retention-backdrop" />
          <View style={[styles.dialog, { backgroundColor: colors.white }]} accessibilityViewIsModal>
            <Text style={[styles.word, { color: colors.title }]}>{entry.word || entry.kana}</Text>
            <Text style={[styles.status, { color: colors.text }]}>{t('Current status: {{status}}', { status: t(retentionStatus(level)) })}</Text>
            <View style={styles.bars}>
              {LEVELS.map((choice, i) => (
                <Pressable
                  key={choice}
                  onPress={() => choose(choice)}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('Familiarity')} ${choice}`}
                  accessibilityState={{ selected: choice === level }}
                  testID={i < level ? 'retention-bar-filled' : 'retention-bar'}
                  style={({ pressed }) => ({
                    width: window.width / 10,
                    height: 3 * dot_size,
                    marginHorizontal: 3 * dot_margin,
                    borderRadius: 2,
                    backgroundColor: fill(i),
                    opacity: pressed ? 0.7 : 1,
                  })}
                />
              ))}
            </View>
            {RETENTION_HELP.map((line) => (
              <Text key={line} style={[styles.help, { color: colors.mute }]}>
                {t(line)}
              </Text>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * At the default sizes five dots take 5 * (4 + 2) = 30 points, the same as 44 less 7 above and
 * below.
 */
const styles = StyleSheet.create({
  // a finger-sized target around thin dots; the negative margins keep the dots where they were
  column: { minWidth: TARGET, minHeight: TARGET, marginVertical: -7, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: { borderRadius: 10, paddingVertical: 20, paddingHorizontal: 16, alignItems: 'center', maxWidth: '90%' },
  word: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  status: { fontSize: 14, marginBottom: 12 },
  bars: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  help: { fontSize: 13, lineHeight: 20, alignSelf: 'stretch' },
});
