/*
 * Shows one text field and puts the save action in the navigation header. Typing updates state, a
 * ref mirrors the latest text, and the header's action reads that ref, so the header is not set
 * again for each typed character. A successful save emits the text under the opener's `savedAs`
 * name and then goes back.
 */
import { useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { useColors } from '@/theme/ThemeContext';
import { contentSaved } from '../events';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'CreateContent'>;

/** Edits one text and tells the opener of it by `contentSaved`; leaving any other way discards it. */
export function CreateContentScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const colors = useColors();
  // Keeps the params of the first render, so later param changes cannot reset an edit in progress;
  // a route opened without params gets the defaults below.
  const [params] = useState(() => route.params ?? {});
  const { title = '', saveText = '', placeholder = '', allowEmpty = false } = params;
  // A missing value counts as multi-line; just an explicit false gives a single line.
  const multiline = params.multiline !== false;
  const [text, setText] = useState(params.content ?? '');
  const latestText = useRef(text);
  // Insertion effects run before layout effects in a commit, so the ref is current by the time a
  // new `save` is installed.
  useInsertionEffect(() => {
    latestText.current = text;
  });
  // Saving happens once, however fast the action is pressed again.
  const saved = useRef(false);

  useLayoutEffect(() => {
    const save = () => {
      if (saved.current) return;
      const value = latestText.current;
      // Refusing returns before `saved` is set, so the user can type something and press again.
      // The comparison is exact: three spaces pass.
      if (value === '' && !allowEmpty) {
        alerts.alert(t('The content cannot be empty'));
        return;
      }
      // Set before emitting and leaving, since a second press would otherwise emit again and go
      // back one screen too far.
      saved.current = true;
      if (params.savedAs !== undefined) contentSaved.emit({ savedAs: params.savedAs, text: value });
      navigation.goBack();
    };
    navigation.setOptions({
      title,
      headerRight: () => (
        <LinkText onPress={save} style={{ color: colors.title, fontSize: 16 }}>
          {saveText}
        </LinkText>
      ),
    });
  }, [navigation, params, title, saveText, allowEmpty, colors.title, t]);

  // Padding for the keyboard is applied on iOS alone; elsewhere the avoiding view is switched off.
  const ios = Platform.OS === 'ios';
  return (
    <KeyboardAvoidingView style={[styles.screen, { backgroundColor: colors.background }]} behavior={ios ? 'padding' : undefined} keyboardVerticalOffset={90} enabled={ios}>
      <TextInput
        style={[styles.field, { color: colors.text }]}
        value={text}
        onChangeText={setText}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={placeholder}
        placeholderTextColor={colors.mute}
        multiline={multiline}
        // Single-line: return neither ends editing nor saves.
        submitBehavior={multiline ? undefined : 'submit'}
        textAlignVertical="top"
        accessibilityLabel={title || placeholder}
      />
      <View style={[styles.bar, { borderTopColor: colors.divider }]}>
        <TouchableIcon name="angle-down" iconType="font-awesome" size={20} color={colors.mute} onPress={() => Keyboard.dismiss()} accessibilityLabel={t('Close')} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: { flex: 1, padding: 12, fontSize: 16 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
});
