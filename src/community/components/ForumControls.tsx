/*
 * Supplies the forum's writing form and a few controls that its pages share. `WritingForm` is
 * fully controlled: the texts live in the caller, and the picture state comes in as the result of
 * `usePictureInsert`. The picture icon in the tool row calls `pictures.openSheet`, `sheetOpen`
 * then shows the sheet, and the chosen index goes to `pictures.select`. The add button and the
 * failed-load notice stand apart from that flow and only report taps through their callbacks.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { KeyboardAvoidingContainer } from '@/platform/keyboardAvoiding';
import { useColors } from '@/theme/ThemeContext';
import { PICTURE_OPTIONS, type usePictureInsert } from '../forum/forms';
import { FORUM_NS } from '../i18n/forum';

/** The forms' tool row: hide the keyboard, insert a picture; the spinner below while busy. */
export function FormTools({ onPicture, busy }: { onPicture: () => void; busy: boolean }) {
  // `busy` only adds the spinner below the row; the two icons are drawn the same way in both
  // states.
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  return (
    <View>
      <View style={[styles.row, { borderTopColor: colors.divider }]}>
        <TouchableIcon name="keyboard-hide" size={24} color={colors.subtitle} onPress={() => Keyboard.dismiss()} accessibilityLabel={t('Hide the keyboard')} testID="form-hide-keyboard" />
        <TouchableIcon name="image" size={24} color={colors.subtitle} onPress={onPicture} accessibilityLabel={t('Insert a picture')} testID="form-picture" />
      </View>
      {busy ? <ActivityIndicator style={styles.spinner} color={colors.primary} accessibilityLabel={t('Sending')} testID="form-busy" /> : null}
    </View>
  );
}

/** "Choose picture": Cancel, Camera, Photos; the chosen index goes to `onPress`. */
export function PictureSheet({ visible, onPress }: { visible: boolean; onPress: (index: number) => void }) {
  // The options are translation keys, translated one by one in their given order, so the index
  // handed to `onPress` is also the position in PICTURE_OPTIONS. Cancel has to stay first there,
  // since `cancelButtonIndex` is fixed at 0.
  const { t } = useTranslation(FORUM_NS);
  return <ActionSheet visible={visible} title={t('Choose picture')} options={PICTURE_OPTIONS.map((o) => t(o))} cancelButtonIndex={0} onPress={onPress} />;
}

/**
 * One controlled text input of the form: the caller owns `value` and must store what `onChange`
 * reports, or the typed text does not stay.
 */
interface Field {
  value: string;
  onChange: (text: string) => void;
  /** The placeholder, and the name read out. */
  label: string;
  testID: string;
}

/**
 * A writing form: an optional row on top, a one-line title, the body, the tool row and the
 * picture sheet. The field the learner starts in takes the focus.
 */
export function WritingForm({ top, title, body, pictures, busy, testID }: { top?: ReactNode; title?: Field; body: Field; pictures: ReturnType<typeof usePictureInsert>; busy: boolean; testID: string }) {
  // Whether `title` is given decides the focus: with a title its input has `autoFocus` and the
  // body does not, without one the body has it, so the two never compete. The spinner covers two
  // kinds of work, the caller's own `busy` and a picture still uploading.
  const colors = useColors();
  return (
    <KeyboardAvoidingContainer style={[styles.page, { backgroundColor: colors.background }]} keyboardVerticalOffset={90} testID={testID}>
      {top}
      {title ? (
        <TextInput
          style={[styles.title, { color: colors.text, borderBottomColor: colors.divider }]}
          value={title.value}
          onChangeText={title.onChange}
          autoFocus
          placeholder={title.label}
          placeholderTextColor={colors.subtitle}
          accessibilityLabel={title.label}
          testID={title.testID}
        />
      ) : null}
      <TextInput
        style={[styles.body, { color: colors.text }]}
        value={body.value}
        onChangeText={body.onChange}
        autoFocus={!title}
        multiline
        textAlignVertical="top"
        placeholder={body.label}
        placeholderTextColor={colors.subtitle}
        accessibilityLabel={body.label}
        testID={body.testID}
      />
      <FormTools onPicture={pictures.openSheet} busy={busy || pictures.uploading} />
      <PictureSheet visible={pictures.sheetOpen} onPress={pictures.select} />
    </KeyboardAvoidingContainer>
  );
}

/** The round add button of the forum's lists, at the lower right. */
export function AddButton({ onPress, label, disabled, testID }: { onPress: () => void; label: string; disabled?: boolean; testID?: string }) {
  // The button is positioned absolutely against its parent, 20 from the right and 28 from the
  // bottom. Render it after the list, inside the container that the list fills, so that it lies on
  // top and does not scroll away.
  const colors = useColors();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.fab, { backgroundColor: colors.primary }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      testID={testID}
    >
      {/* the dark text colour of brand fills: white on the brand colour is too faint */}
      <Icon name="add" type="material" size={30} color={colors.onPrimary} />
    </TouchableOpacity>
  );
}

/** A load that failed: what failed, and a retry. */
export function LoadFailed({ text, onRetry, testID }: { text: string; onRetry: () => void; testID?: string }) {
  // The caller supplies `text` already translated; only the retry label is looked up here, in the
  // forum namespace.
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={[styles.failedText, { color: colors.subtitle }]}>{text}</Text>
      <TouchableOpacity onPress={onRetry} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
        <Text style={{ color: colors.primaryText }}>{t('Try again')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `page` and `body` both use `flex: 1`, so the body input takes the height left between the title
 * and the tool row. The add button is a circle because its radius of 28 is half of its 56 sides;
 * `elevation` gives its shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 17, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  body: { flex: 1, fontSize: 16, paddingHorizontal: 16, paddingVertical: 12 },
  failed: { alignItems: 'center', padding: 24, gap: 12 },
  failedText: { fontSize: 15, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth },
  spinner: { marginVertical: 12 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
