/*
 * Draws the bar above a list of entries: a count and a "Select" link at rest, and the group
 * actions while selection mode is on. The selection belongs to the holder; the bar derives the
 * chosen ids from it on each render and reports changes through onChange. Collecting opens a sheet
 * that receives those ids, while learning sends them straight to the service. Both actions stop
 * with an alert when nothing is chosen.
 */
import type { NavigationAction } from '@react-navigation/native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import { showWriteFailure } from '@/services/query';
import { useColors, useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { DICTIONARY_NS } from '../i18n';
import { addToLearning, cleared, selectedIds, toggleAll, type Selection } from '../wordBooks';
import { CollectWordModal } from './CollectWordModal';
import { translate } from '@/services/i18n';

export interface WordSelectionBarProps {
  selection: Selection;
  /**
   * Receives a whole new selection, which the holder must pass back in as selection, since the bar
   * keeps no copy of its own.
   */
  onChange(selection: Selection): void;
  /** The ids of the listed entries. */
  listed: readonly number[];
  /**
   * Not used by the bar itself, just handed on to the collecting sheet.
   */
  navigation: { dispatch(action: NavigationAction): void };
}

/**
 * Held untranslated and passed through translate when an alert is raised, so it follows the
 * language in use at that moment.
 */
const NOTHING_CHOSEN = 'Please choose words';

/** Choosing a group of listed entries to add to learning or to word books. */
export function WordSelectionBar({ selection, onChange, listed, navigation }: WordSelectionBarProps) {
  const colors = useColors();
  const { theme } = useTheme();
  const { t } = useTranslation(DICTIONARY_NS);
  const { user } = useUser();
  const sheet = useRef<BottomModalHandle>(null);
  // Worked out from the selection together with the list. The counter, the link colour, both
  // actions and the sheet share this one result, so they agree on what is chosen.
  const ids = selectedIds(selection, listed);
  const total = listed.length;
  // Muted links still take taps, which is how the alert about choosing words gets reached.
  const linkColor = ids.length ? colors.primary : colors.mute;

  // Leaves the selection as it is, because the sheet reads the ids from it while open; clearing
  // here would change what the sheet is given.
  const collect = () => {
    if (!ids.length) return alerts.alert(translate(NOTHING_CHOSEN));
    sheet.current?.showModal();
  };
  const learn = () => {
    if (!ids.length) return alerts.alert(translate(NOTHING_CHOSEN));
    // Keeps the selection as it was before clearing. The ids sent below also come from this
    // render, so the onChange call doesn't empty them.
    const chosen = selection;
    onChange(cleared(selection));
    // The selection clears at once; a failure brings the chosen words back to try again.
    addToLearning(user.learning_language ?? 'en', ids).then(
      () => toasts.show('success', t('Success'), 3000),
      () => {
        // Restores the whole selection object, not just its ids. As the second argument of then,
        // this handler answers a failed add but not an error thrown by the success toast.
        onChange(chosen);
        showWriteFailure();
      },
    );
  };

  // The sheet sits outside the mode switch, so its ref stays attached in both modes. At rest a
  // total of zero shows as blank, not as "0".
  return (
    <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
      {selection.mode ? (
        <>
          <View style={styles.group}>
            <Pressable accessibilityRole="checkbox" aria-checked={selection.all} onPress={() => onChange(toggleAll(selection, listed))} style={styles.group}>
              <Icon name={selection.all ? 'check-box' : 'check-box-outline-blank'} size={20} color={colors.primary} />
              <Text style={{ color: colors.title }}>{t('All')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={collect} style={styles.link}>
              <Icon name="folder-o" type="font-awesome" size={14} color={linkColor} />
              <Text style={[styles.linkText, { color: linkColor }]}>{t('Add to Courses')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={learn} style={styles.link}>
              <Icon name="content-copy" size={14} color={linkColor} />
              <Text style={[styles.linkText, { color: linkColor }]}>{t('Add and learn')}</Text>
            </Pressable>
          </View>
          <View style={styles.group}>
            <Text style={[styles.counter, { color: colors.text }]} testID="selection-counter">{`${ids.length}/${total}`}</Text>
            <Pressable accessibilityRole="button" onPress={() => onChange(cleared(selection))}>
              <Text style={{ color: colors.primaryText }}>{t('Cancel')}</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <Text style={{ color: colors.text }}>{total ? total : ''}</Text>
          <Pressable accessibilityRole="button" onPress={() => onChange({ ...selection, mode: true })}>
            <Text style={{ color: colors.primaryText }}>{t('Select')}</Text>
          </Pressable>
        </>
      )}
      <BottomModal ref={sheet} theme={theme}>
        <CollectWordModal navigation={navigation} entry_ids={ids} toggleModal={() => sheet.current?.hideModal()} />
      </BottomModal>
    </View>
  );
}

/**
 * The group's gap and a link's own margin add up, so neighbouring links stand 6 + 8 = 14 points
 * apart.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  group: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 3, marginLeft: 8 },
  linkText: { fontSize: 12 },
  counter: { fontSize: 16, marginRight: 8 },
});
