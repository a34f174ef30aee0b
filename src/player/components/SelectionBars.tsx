/*
 * Draws two bars pinned to the bottom of the player: one with the actions for selected sentences,
 * one for writing a note. Neither keeps state of its own. Text, the saving flag and the handlers
 * come in as props, so the owner decides what a press does and when a bar appears or goes. Labels
 * pass through the translate function given by the owner, except in BarButton, which takes a label
 * that is ready to show.
 */
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { KeyboardAvoidingContainer } from '@/platform/keyboardAvoiding';
import { darkColors } from '@/theme/palettes';

type Translate = (key: string) => string;

/**
 * Read once from the dark palette, so the bars look the same under a light theme.
 */
const { title, text, mute, background, border } = darkColors;

/** A key of the tables. */
export const SELECTION_HINT = 'Tap to select sentences';

export interface BarButtonProps {
  icon: string;
  /** Shown under the icon and read out. */
  label: string;
  /**
   * BarButton hands onPress on even while this is set, unlike the Save button of NoteInput, which
   * gives up its handler during a save.
   */
  loading?: boolean;
  onPress(): void;
  testID?: string;
}

/** A labelled icon button of the dark bars drawn over the player. */
export function BarButton({ icon, label, loading, onPress, testID }: BarButtonProps) {
  return (
    <TouchableIcon
      name={icon}
      iconType="material-community"
      size={24}
      color={title}
      text={label}
      textSize={13}
      loading={loading}
      haptic="impactLight"
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

export interface SelectionToolbarProps {
  onClose(): void;
  onCopy(): void;
  onCollect(): void;
  onClip(): void;
  /**
   * Attached to the outermost View, so the height it reports takes in the hint, the buttons and
   * the paddings, including the 30 at the bottom.
   */
  onLayout?(e: LayoutChangeEvent): void;
  t: Translate;
}

/** Stands in for the bottom bar while sentences are selected; none of its buttons ends the selection. */
export function SelectionToolbar({ onClose, onCopy, onCollect, onClip, onLayout, t }: SelectionToolbarProps) {
  // The close icon is placed absolutely and takes no room in the column, so the hint stays centred
  // over the full width and the three buttons share the row beneath it.
  return (
    <View style={styles.bar} onLayout={onLayout} testID="selection-toolbar">
      <Text style={styles.hint}>{t(SELECTION_HINT)}</Text>
      <View style={styles.buttons}>
        <BarButton icon="content-copy" label={t('Copy')} onPress={onCopy} />
        <BarButton icon="cube-outline" label={t('Collect')} onPress={onCollect} />
        <BarButton icon="content-cut" label={t('Clip')} onPress={onClip} />
      </View>
      {/* drawn last: above the hint */}
      <TouchableIcon
        name="close-circle-outline"
        iconType="material-community"
        size={26}
        color={text}
        haptic="impactLight"
        onPress={onClose}
        style={styles.close}
        accessibilityLabel={t('Close')}
        testID="selection-close"
      />
    </View>
  );
}

export interface NoteInputProps {
  /**
   * The field is controlled: what is typed stays only if the owner feeds the text from
   * onChangeText back in here.
   */
  value: string;
  /** A save is on its way: "Save" spins and takes no tap. */
  saving: boolean;
  onChangeText(text: string): void;
  onSave(): void;
  onCancel(): void;
  /** The field lost the focus. */
  onBlur(): void;
  t: Translate;
}

/** The note being written on one sentence, above the keyboard; its buttons act while the keyboard is up. */
export function NoteInput({ value, saving, onChangeText, onSave, onCancel, onBlur, t }: NoteInputProps) {
  // The buttons and the field share one keyboard-avoiding container, so they move up together.
  // While saving, the press handler is taken away and the disabled state is announced to screen
  // readers; Cancel keeps its handler. The field focuses itself on mounting, so drawing this
  // component is enough to start writing. Losing the focus is reported through onBlur, apart from
  // onSave and onCancel.
  return (
    <KeyboardAvoidingContainer style={styles.noteArea} testID="note-input">
      <View style={styles.noteBar}>
        <TouchableIcon
          name="save"
          size={22}
          color={title}
          text={t('Save')}
          position="right"
          loading={saving}
          haptic="impactLight"
          onPress={saving ? undefined : onSave}
          accessibilityLabel={t('Save')}
          accessibilityState={{ disabled: saving }}
          testID="note-save"
        />
        <TouchableIcon
          name="cancel"
          size={22}
          color={title}
          text={t('Cancel')}
          position="right"
          haptic="impactLight"
          onPress={onCancel}
          accessibilityLabel={t('Cancel')}
          testID="note-cancel"
        />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={t('Write your note')}
        placeholderTextColor={mute}
        multiline
        autoFocus
        keyboardAppearance="dark"
        style={styles.noteField}
        accessibilityLabel={t('Write your note')}
        testID="note-field"
      />
    </KeyboardAvoidingContainer>
  );
}

/**
 * The note field has a fixed height of 80, so a longer note scrolls inside it instead of pushing
 * the buttons up. On Android a tall multiline field centres its text unless textAlignVertical says
 * otherwise.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 30, backgroundColor: background },
  close: { position: 'absolute', right: 10, top: 6, padding: 4 },
  hint: { color: mute, fontSize: 13, textAlign: 'center', marginBottom: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  noteArea: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: background, paddingHorizontal: 12, paddingBottom: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: border },
  noteBar: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, paddingVertical: 8 },
  noteField: { height: 80, color: title, fontSize: 15, backgroundColor: darkColors.white, borderRadius: 8, padding: 10, textAlignVertical: 'top' },
});
