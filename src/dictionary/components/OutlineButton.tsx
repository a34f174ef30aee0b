/*
 * Draws a pressable outlined pill with a title and an optional icon, in a regular and a small
 * size. A press gives a light haptic tick and then calls the handler.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { useColors } from '@/theme/ThemeContext';

export interface OutlineButtonProps {
  title: string;
  onPress: () => void;
  icon?: string;
  /**
   * Chooses smaller padding, text and icon.
   */
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded outline button in the primary colour. */
export function OutlineButton({ title, onPress, icon, small, style, testID }: OutlineButtonProps) {
  const colors = useColors();
  // The tick comes before the handler, so it is felt even if onPress is slow or throws.
  const press = () => {
    haptics.trigger('impactLight');
    onPress();
  };
  // The caller's style comes last and can override the border colour, the pressed opacity of 0.7
  // and the margins.
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [small ? styles.small : styles.button, { borderColor: colors.primary, opacity: pressed ? 0.7 : 1 }, style]}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={small ? 14 : 18} color={colors.primary} /> : null}
        <Text style={[small ? styles.smallText : styles.text, { color: colors.primaryText }]}>{title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The regular button centres itself in its parent. The small one carries right and bottom margins
 * instead, so several can sit side by side and wrap with space between them.
 */
const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 24, alignSelf: 'center' },
  small: { borderWidth: 1, borderRadius: 14, paddingVertical: 3, paddingHorizontal: 10, marginRight: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 16 },
  smallText: { fontSize: 14 },
});
