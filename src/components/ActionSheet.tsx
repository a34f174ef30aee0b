import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';

export interface ActionSheetProps {
  visible: boolean;
  title?: string;
  options: readonly string[];
  /** The option that only closes the sheet; drawn apart, last. */
  cancelButtonIndex?: number;
  /** The chosen option's index; a tap outside the sheet chooses the cancel option. */
  onPress: (index: number) => void;
}

/** A list of choices sliding up from the bottom, with a cancel button apart. */
export function ActionSheet({ visible, title, options, cancelButtonIndex, onPress }: ActionSheetProps) {
  const colors = useColors();
  const cancel = cancelButtonIndex ?? -1;
  const choices = options.map((text, index) => ({ text, index })).filter((o) => o.index !== cancel);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onPress(cancel)}>
      <View style={styles.centre}>
        {/* pointers only: assistive technology closes the sheet by its cancel button or the escape/back key */}
        <Pressable style={styles.backdrop} onPress={() => onPress(cancel)} accessible={false} focusable={false} />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={[styles.group, { backgroundColor: colors.white }]}>
            {title ? <Text style={[styles.title, { color: colors.mute, borderBottomColor: colors.border }]}>{title}</Text> : null}
            {choices.map((o) => (
              <Pressable key={o.index} onPress={() => onPress(o.index)} accessibilityRole="button" style={[styles.option, { borderBottomColor: colors.border }]}>
                <Text style={[styles.text, { color: colors.linkBlue }]}>{o.text}</Text>
              </Pressable>
            ))}
          </View>
          {cancel >= 0 ? (
            <Pressable onPress={() => onPress(cancel)} accessibilityRole="button" style={[styles.group, styles.cancel, { backgroundColor: colors.white }]}>
              <Text style={[styles.text, styles.bold, { color: colors.linkBlue }]}>{options[cancel]}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { padding: 10, gap: 8 },
  group: { borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 13, textAlign: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  option: { paddingVertical: 16, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  cancel: { paddingVertical: 16, alignItems: 'center' },
  text: { fontSize: 18 },
  bold: { fontWeight: '600' },
});
