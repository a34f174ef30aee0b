/*
 * Typed text goes through useWordSearch, and its hits take the place of the scrolled home content
 * while the search is open. A press on a practice tile reads the stored day, asks the shortcuts
 * functions for a step and then navigates, shows a toast or raises an intro overlay; the overlay's
 * button asks for its next step in the same way. The state held here says which layer is showing:
 * results, intro or photo sheet. The search text lives in the hook, and the record of a confirmed
 * intro lives in the synchronous store, so it outlasts this component.
 */
import type { NavigationAction } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { FitText } from '@/components/FitText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { SearchResult, useWordSearch } from '@/dictionary';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { DailyTranslationCard, QuoteCard } from '@/reading';
import { window } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { LEARNING_NS } from '../../i18n';
import { readDailyTask } from '../dailyTask';
import { HomeCard, type HomeNavigation } from '../HomeCard';
import { selectPhoto } from '../photo';
import { confirmSpeaking, confirmTranslation, speakingTile, translationTile, type ShortcutStep } from '../shortcuts';

/**
 * Adds dispatch to the navigation type of the day's card. One object of this type is handed on to
 * the search results, the day's card, the reading cards and the photo chooser.
 */
export type HomeBodyNavigation = HomeNavigation & { dispatch(action: NavigationAction): void };

/**
 * `focused` is not used by this body itself; it goes unchanged to the two reading cards.
 */
export interface HomeVocabProps {
  navigation: HomeBodyNavigation;
  user: { user_id?: number; learning_language?: string };
  focused: boolean;
}

const TOAST_MS = 3000;

/** The Vocab home's body: the word search, the day's card, the practice shortcuts and the reading cards. */
export function HomeVocabScreen({ navigation, user, focused }: HomeVocabProps) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  // One string for the search, the stored-day reads and the shortcut keys, so that all of them
  // speak of the same language.
  const lang = String(user.learning_language);
  // True from the moment the box gains focus until Cancel is pressed. Losing focus does not reset
  // it, so the results stay up when the keyboard is dismissed.
  const [searching, setSearching] = useState(false);
  const search = useWordSearch(lang);
  // Lets the pull-down gesture focus the box and Cancel take the focus away again.
  const input = useRef<TextInputInstance>(null);
  // Names the intro on show, null for none. One value serves both practices, so the two intros
  // cannot be open together.
  const [overlay, setOverlay] = useState<'speak' | 'translate' | null>(null);
  // the camera button opens the camera screen instead; the sheet stays closed until something opens it
  const [photoSheet, setPhotoSheet] = useState(false);

  // Also serves as the box's accessibility label, so a change of wording here changes what a
  // screen reader says.
  const placeholder = lang === 'ja' ? t('Search kana,kanji,roman') : t('Search word, definition');
  // Empties the text as well as closing the results, so the next search starts from an empty box.
  // The blur matters: onFocus is what opens the results, and an input that kept its focus would
  // not fire it on the next tap.
  const searchEnd = () => {
    search.setText('');
    setSearching(false);
    input.current?.blur();
    Keyboard.dismiss();
  };

  // Carries out a step. `which` counts only for the overlay kind, where it picks the intro to
  // raise. After the first two kinds just 'open' is left, and testing its name narrows the union,
  // so that each navigate call gets the params type of its own route.
  const follow = (step: ShortcutStep, which: 'speak' | 'translate') => {
    // Reached while the stored day has no task list, for example when readDailyTask returned its
    // empty object before the first fetch was stored.
    if (step.kind === 'noTask') toasts.show('info', t("Today's words are not loaded yet"), TOAST_MS);
    else if (step.kind === 'overlay') setOverlay(which);
    else if (step.name === 'Learning') navigation.navigate('Learning', step.params);
    else navigation.navigate('TranslationWords', step.params);
  };
  // Rebuilt on each draw, so the labels follow the interface language and the handlers use the
  // current `lang`. Translation and Speaking go through a step because they need the day's words
  // and have an intro; the other two open their screens directly.
  const tiles: { key: string; label: string; icon: string; onPress(): void }[] = [
    // the stored day is read at the press: the card's fetch writes it without redrawing this body
    { key: 'translate', label: t('Translation'), icon: 'translate', onPress: () => follow(translationTile(readDailyTask(lang), lang), 'translate') },
    { key: 'speak', label: t('Speaking'), icon: 'record-voice-over', onPress: () => follow(speakingTile(readDailyTask(lang), lang), 'speak') },
    { key: 'listen', label: t('Listening'), icon: 'headset', onPress: () => navigation.navigate('Listening', undefined) },
    { key: 'dictation', label: t('Dictation'), icon: 'keyboard', onPress: () => navigation.navigate('DictationList', undefined) },
  ];
  // Runs the step of whichever intro is open. The day is read again at this press: if it has no
  // task by now, follow shows the toast and the intro is not recorded as confirmed. Otherwise the
  // confirm function stores its flag before returning, and the next press on the same tile skips
  // the intro.
  const confirm = () => {
    const which = overlay;
    // The overlay has to be closed here, because the confirm functions return 'noTask' or 'open'
    // and follow resets the overlay for neither.
    setOverlay(null);
    // No language is passed because speaking opens without a saved index; the translation step
    // needs it to look up the saved word index.
    if (which === 'speak') follow(confirmSpeaking(readDailyTask(lang)), 'speak');
    if (which === 'translate') follow(confirmTranslation(readDailyTask(lang), lang), 'translate');
  };

  // While searching, the scroll view is hidden with display none instead of being removed, so the
  // cards inside stay mounted and keep their state. The pull-down control keeps `refreshing` at
  // false because it loads nothing: it focuses the box, and that focus opens the search. The outer
  // Pressable turns a tap beside the box into a keyboard dismissal, and `accessible={false}`
  // leaves its children reachable one by one for a screen reader.
  return (
    <View style={styles.body}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.searchRow}>
        <View style={[styles.box, { backgroundColor: colors.card }]}>
          <Icon type="material" name="search" size={20} color={colors.subtitle} />
          <TextInput
            ref={input}
            value={search.text}
            onChangeText={search.setText}
            onFocus={() => setSearching(true)}
            placeholder={placeholder}
            placeholderTextColor={colors.subtitle}
            accessibilityLabel={placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={[styles.input, { color: colors.title }]}
            testID="home-search"
          />
          {search.text ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('Clear')} onPress={() => search.setText('')} hitSlop={8}>
              <Icon type="material" name="close" size={18} color={colors.subtitle} />
            </Pressable>
          ) : null}
          {searching ? (
            <Pressable accessibilityRole="button" onPress={searchEnd} style={styles.cancel}>
              <Text style={{ color: colors.primaryText }}>{t('Cancel')}</Text>
            </Pressable>
          ) : null}
        </View>
        {searching ? null : (
          <TouchableIcon name="photo-camera" size={24} color={colors.text} onPress={() => navigation.navigate('Camera', undefined)} accessibilityLabel={t('Photo Query')} style={styles.camera} />
        )}
      </Pressable>
      {searching ? (
        <View style={styles.results}>
          {search.fetching ? <ActivityIndicator color={colors.primary} style={styles.spinner} testID="search-spinner" /> : null}
          <SearchResult search={search.text} dataSource={search.hits} noHits={search.noHits} navigation={navigation} />
        </View>
      ) : null}
      <ScrollView
        style={searching ? styles.hidden : styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} title={t('pull down to search words')} onRefresh={() => input.current?.focus()} />}
      >
        <HomeCard navigation={navigation} user={user} />
        <View style={[styles.tiles, { backgroundColor: colors.card }]}>
          {tiles.map((tile) => (
            <Pressable
              key={tile.key}
              accessibilityRole="button"
              onPress={() => {
                // Triggered before the step, so the press is felt even when it ends in a toast.
                haptics.trigger('impactLight');
                tile.onPress();
              }}
              style={styles.tile}
              testID={`tile-${tile.key}`}
            >
              <Icon type="material" name={tile.icon} size={28} color={colors.primary} />
              <FitText style={[styles.tileText, { color: colors.text }]}>{tile.label}</FitText>
            </Pressable>
          ))}
        </View>
        <QuoteCard navigation={navigation} focused={focused} />
        <DailyTranslationCard navigation={navigation} focused={focused} />
      </ScrollView>
      <ActionSheet
        visible={photoSheet}
        title={t('Photo Query')}
        options={[t('Cancel'), t('Take a photo'), t('Choose from album')]}
        cancelButtonIndex={0}
        onPress={(index) => {
          // Closes on any choice. The index is passed on even for Cancel, which is option 0.
          setPhotoSheet(false);
          void selectPhoto(index, navigation, t);
        }}
      />
      <IntroOverlay
        visible={overlay !== null}
        text={overlay === 'speak' ? t('Say the word that matches the meaning') : t('Translate sentences with today’s words, with live scores and feedback')}
        button={overlay === 'speak' ? t('Speaking Practice') : t('Translate Practice')}
        icon={overlay === 'speak' ? 'mic' : 'translate'}
        onConfirm={confirm}
        onClose={() => setOverlay(null)}
      />
    </View>
  );
}

/**
 * Shows a card over a dimmed backdrop; a tap on the backdrop, or the Android back button, calls
 * onClose. The inner Pressable has no handler on purpose of its own: it takes the touch, so a tap
 * on the card's text does not reach the backdrop and close the intro. Visibility is held by the
 * parent, so neither callback hides anything by itself.
 */
function IntroOverlay({ visible, text, button, icon, onConfirm, onClose }: { visible: boolean; text: string; button: string; icon: string; onConfirm(): void; onClose(): void }) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Close')} onPress={onClose} style={styles.backdrop}>
        <Pressable accessible={false} style={[styles.overlay, { backgroundColor: colors.card }]}>
          <Text style={[styles.overlayText, { color: colors.title }]}>{text}</Text>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.overlayButton, { backgroundColor: colors.secondary }]}>
            <Icon type="material" name={icon} size={20} color="#fff" />
            <Text style={styles.overlayButtonText}>{button}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The overlay leaves 60 points of the window's width free and stops growing at 360: a width of 390
 * gives 330, a width of 800 gives 360. It is worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 10, height: 38 },
  input: { flex: 1, marginLeft: 6, fontSize: 16, height: 38 },
  cancel: { marginLeft: 8, paddingVertical: 6 },
  camera: { marginLeft: 10 },
  results: { flex: 1 },
  spinner: { marginVertical: 8 },
  scroll: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 90 },
  tiles: { flexDirection: 'row', marginHorizontal: 12, marginTop: 12, borderRadius: 10, paddingVertical: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 6 },
  tileText: { fontSize: 13 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  overlay: { width: Math.min(window.width - 60, 360), borderRadius: 12, padding: 20, alignItems: 'center', gap: 16 },
  overlayText: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
  overlayButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 20 },
  overlayButtonText: { color: '#fff', fontSize: 19, fontWeight: '700' },
});
