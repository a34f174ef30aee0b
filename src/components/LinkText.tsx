/*
 * Draws a single line of text that acts as a link, with an optional icon on either side. A press
 * gives a light haptic tick first and then calls `onPress`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { haptics } from '../platform/haptics';
import { Icon, type IconType } from './Icon';

export interface LinkTextProps {
  onPress: () => void;
  style: StyleProp<TextStyle>;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  icon?: string;
  iconRight?: string;
  /**
   * One type serves both icons; they also share size and colour.
   */
  iconType?: IconType | string;
  iconSize?: number;
  iconColor?: string;
  testID?: string;
}

/** A one-line tappable text, cut at the end when too long. */
export function LinkText({ onPress, style, children, containerStyle, icon, iconRight, iconType = 'material', iconSize = 20, iconColor, testID }: LinkTextProps) {
  // Without `iconColor` the icons take the text's colour. The style may be a nested array, so it
  // is flattened first; if it names no colour, the icons get undefined.
  const color = iconColor ?? StyleSheet.flatten(style)?.color?.toString();
  const press = () => {
    haptics.trigger('impactLight');
    onPress();
  };
  return (
    <TouchableOpacity onPress={press} style={[styles.row, containerStyle]} accessibilityRole="link" testID={testID}>
      {icon ? <Icon name={icon} type={iconType} size={iconSize} color={color} style={styles.before} /> : null}
      <Text style={[styles.text, style]} numberOfLines={1} ellipsizeMode="tail">
        {children}
      </Text>
      {iconRight ? <Icon name={iconRight} type={iconType} size={iconSize} color={color} style={styles.after} /> : null}
    </TouchableOpacity>
  );
}

/**
 * `flexShrink` lets a long text give up width, so that it is cut with an ellipsis and leaves room
 * for the icons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
  before: { marginRight: 2 },
  after: { marginLeft: 2 },
});
