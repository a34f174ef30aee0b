/*
 * Lets the user type a time as text, in a modal dialog or in a field within the page. Both keep
 * the raw text in state and pass it through `parseClockTime`, so `onPick` gets only valid hours
 * and minutes. The dialog waits for its confirm button, while the inline field hands over the time
 * when editing ends or is submitted.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ClockTime, InlineTimePickerProps, TimePickerDialogProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** "H:mm" or "HH:mm" on the 24-hour clock; anything else is no time. */
export function parseClockTime(text: string): ClockTime | null {
  // The hour may have one digit but the minute needs two: " 7:05 " gives hour 7 and minute 5,
  // while "7:5" gives null.
  const found = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!found) return null;
  const hour = Number(found[1]);
  const minute = Number(found[2]);
  // The pattern alone would let "24:00" and "12:75" through; the range check turns both into null.
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * A 24-hour time field in a dialog. No picker library is installed here, so every platform
 * gets this one; it answers with the same hour and minute a system dialog would.
 */
export function TimePickerDialog({ visible, value, title, confirmText, cancelText, onPick, onDismiss }: TimePickerDialogProps) {
  const opening = `${pad(value.hour)}:${pad(value.minute)}`;
  const [text, setText] = useState(opening);
  // The field starts again from the given time each time the dialog opens.
  const [openedAt, setOpenedAt] = useState<string | null>(null);
  // State is set during rendering, so React renders again at once, before the old text is shown.
  // The condition must turn false on that second pass, which `setOpenedAt(opening)` ensures;
  // otherwise rendering would never settle. A new `value` while the dialog is open also resets the
  // field.
  if (visible && openedAt !== opening) {
    setOpenedAt(opening);
    setText(opening);
  }
  // Forgetting the opening time on close makes the next opening count as new. Without it, typing
  // 09:30 over 07:05, dismissing and opening again at 07:05 would still show 09:30.
  if (!visible && openedAt !== null) setOpenedAt(null);
  // Parsed on each render, so the confirm button is enabled or disabled as the user types.
  const picked = parseClockTime(text);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="dialog" aria-label={title}>
          <Text style={styles.title}>{title}</Text>
          <TextInput
            value={text}
            onChangeText={setText}
            accessibilityLabel={title}
            maxLength={5}
            keyboardType="numbers-and-punctuation"
            style={styles.field}
            testID="time-picker-field"
          />
          <View style={styles.buttons}>
            <Pressable role="button" style={styles.button} onPress={onDismiss}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              role="button"
              style={styles.button}
              disabled={!picked}
              aria-disabled={!picked}
              onPress={() => picked && onPick(picked)}
            >
              <Text style={[styles.buttonText, !picked && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A time field in the page itself: a valid time, once entered, is the pick. */
export function InlineTimePicker({ value, label, onPick }: InlineTimePickerProps) {
  // The given time only seeds the field; a later `value` does not replace the text.
  const [text, setText] = useState(`${pad(value.hour)}:${pad(value.minute)}`);
  // Text that is no valid time picks nothing and stays in the field for correction. One entry can
  // both submit and end editing, so `onPick` must accept the same time twice.
  const commit = () => {
    const picked = parseClockTime(text);
    if (picked) onPick(picked);
  };
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      onSubmitEditing={commit}
      onEndEditing={commit}
      accessibilityLabel={label}
      maxLength={5}
      keyboardType="numbers-and-punctuation"
      style={styles.inline}
      testID="time-picker-inline"
    />
  );
}

/**
 * `disabled` follows `buttonText` in the confirm label's style list, so its grey overrides the
 * blue. The hidden overflow of `box` clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  inline: { fontSize: 22, textAlign: 'center', paddingVertical: 10, color: '#222', backgroundColor: '#fff' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, borderRadius: 14, backgroundColor: '#fff', paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#222' },
  field: { marginHorizontal: 16, marginTop: 14, fontSize: 28, textAlign: 'center', color: '#222', borderBottomWidth: 1, borderBottomColor: '#767676', paddingVertical: 6 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#0a5fd1' },
  disabled: { color: '#595959' },
});
