/*
 * Renders a search input with a clear button and a platform-dependent cancel control. The field is
 * controlled: text and searching state belong to the parent, which receives edits, focus and
 * cancel through callbacks and passes new props back. The forwarded ref reaches the TextInput
 * itself, so a parent can focus or blur it.
 */
import { forwardRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputInstance } from 'react-native';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useTheme } from '@/theme/ThemeContext';

export interface SearchBarProps {
  /**
   * The parent must store what onChangeText reports and pass it back here, or typing has no
   * lasting effect. A non-empty value also brings up the clear button.
   */
  value: string;
  placeholder: string;
  /**
   * Visible text on the non-Android control; on Android it serves as the arrow's accessibility
   * label, so it needs a real wording on both.
   */
  cancelTitle: string;
  clearLabel: string;
  /** The cancel control shows while searching. */
  active: boolean;
  /**
   * Also called with '' by the clear button, so clearing takes the same path as deleting the text
   * by hand.
   */
  onChangeText(text: string): void;
  onFocus(): void;
  /**
   * Nothing is cleared or blurred here on cancel; emptying the value, dropping focus and setting
   * active to false are up to the parent.
   */
  onCancel(): void;
  onBlur?(): void;
  /** Off unless asked for. */
  autoCorrect?: boolean;
  autoFocus?: boolean;
  keyboardAppearance?: 'default' | 'light' | 'dark';
  testID?: string;
}

const android = Platform.OS === 'android';

/** A search field in the platform's style: a back arrow on Android, a "Cancel" title elsewhere. */
export const SearchBar = forwardRef<TextInputInstance, SearchBarProps>(function SearchBar(props, ref) {
  const { theme } = useTheme();
  const { text, subtitle, border, primaryText, background } = theme.colors;
  // Built in one place, then put before the field on Android and after it elsewhere. Both forms
  // share a testID, and at most one is on screen.
  const cancel = android ? (
    <TouchableIcon name="arrow-back" size={22} color={text} onPress={props.onCancel} accessibilityLabel={props.cancelTitle} testID="search-cancel" />
  ) : (
    <TouchableOpacity onPress={props.onCancel} style={styles.cancel} accessibilityRole="button" testID="search-cancel">
      <Text style={[styles.cancelText, { color: primaryText }]}>{props.cancelTitle}</Text>
    </TouchableOpacity>
  );
  return (
    <View style={[styles.row, { backgroundColor: background }]}>
      {android && props.active ? cancel : null}
      <View style={[styles.field, { backgroundColor: border }]}>
        <Icon name="search" size={18} color={subtitle} />
        <TextInput
          ref={ref}
          value={props.value}
          placeholder={props.placeholder}
          placeholderTextColor={text}
          onChangeText={props.onChangeText}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          autoFocus={props.autoFocus}
          autoCapitalize="none"
          autoCorrect={props.autoCorrect ?? false}
          keyboardAppearance={props.keyboardAppearance}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          style={[styles.input, { color: theme.colors.title }]}
          accessibilityLabel={props.placeholder}
          testID={props.testID}
        />
        {props.value ? <TouchableIcon name="cancel" size={16} color={subtitle} onPress={() => props.onChangeText('')} accessibilityLabel={props.clearLabel} testID="search-clear" /> : null}
      </View>
      {!android && props.active ? cancel : null}
    </View>
  );
});

/**
 * The field takes whatever width the cancel control leaves. Both have a minimum height of 36, so
 * the row does not change height when the control appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 8, minHeight: 36 },
  input: { flex: 1, fontSize: 15, paddingVertical: 6, paddingHorizontal: 6 },
  cancel: { marginLeft: 10, minHeight: 36, justifyContent: 'center' },
  cancelText: { fontSize: 15 },
});
