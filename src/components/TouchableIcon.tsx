import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { haptics, type HapticKind } from '../platform/haptics';
import { useColors } from '@/theme/ThemeContext';
import { Icon, type IconType } from './Icon';

export interface TouchableIconProps {
  name?: string;
  iconType?: IconType | string;
  size?: number;
  color?: string;
  text?: string;
  textSize?: number;
  textColor?: string;
  /** "left" or "right": the label on the icon's line; absent: under it; anything else: no label. */
  position?: string;
  textMargin?: number;
  loading?: boolean;
  BadgeCount?: number;
  haptic?: HapticKind;
  alignItems?: ViewStyle['alignItems'];
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  /** What the button does, for screen readers; needed when there is no label. */
  accessibilityLabel?: string;
  accessibilityState?: { checked?: boolean; disabled?: boolean };
  accessibilityRole?: 'button' | 'checkbox';
}

/** An icon button with an optional label, badge and spinner. */
export function TouchableIcon({
  name,
  iconType = 'material',
  size = 24,
  color,
  text,
  textSize = 12,
  textColor,
  position,
  textMargin = 5,
  loading = false,
  BadgeCount,
  haptic,
  alignItems = 'center',
  style,
  onPress,
  testID,
  accessibilityLabel,
  accessibilityState,
  accessibilityRole = 'button',
}: TouchableIconProps) {
  const colors = useColors();
  const iconColor = color ?? colors.text;
  const labelColor = textColor ?? color ?? colors.text;

  const press = () => {
    if (haptic) haptics.trigger(haptic);
    onPress?.();
  };

  const glyph = loading ? (
    <ActivityIndicator color={iconColor} style={{ width: size, height: size }} />
  ) : (
    <View>
      <Icon name={name ?? ''} type={iconType} size={size} color={iconColor} />
      {BadgeCount !== undefined && BadgeCount > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.white }]} testID="icon-badge">
          <Text style={[styles.badgeText, { color: '#fff' }]}>{BadgeCount}</Text>
        </View>
      ) : null}
    </View>
  );

  const hasLabel = typeof text === 'string' && text.length > 0;
  const label = (margin: ViewStyle) => <Text style={[{ fontSize: textSize, color: labelColor }, margin]}>{text}</Text>;

  let content;
  if (!hasLabel || (position !== undefined && position !== 'left' && position !== 'right')) {
    content = glyph;
  } else if (position === 'left') {
    content = (
      <View style={[styles.row, { alignItems }]}>
        {label({ marginRight: 5 })}
        {glyph}
      </View>
    );
  } else if (position === 'right') {
    content = (
      <View style={[styles.row, { alignItems }]}>
        {glyph}
        {label({ marginLeft: 5 })}
      </View>
    );
  } else {
    content = (
      <View style={{ alignItems }}>
        {glyph}
        {label({ marginTop: textMargin })}
      </View>
    );
  }

  // A spoken name holds the label it shows (a count, a rate), so that a voice command by what is seen finds it.
  const spokenName = accessibilityLabel && hasLabel && !accessibilityLabel.includes(text) ? `${accessibilityLabel} ${text}` : accessibilityLabel;
  const checked = accessibilityState?.checked;
  // The browser build reads only the aria props: a checkbox is checked, a button that toggles is pressed.
  const toggled = checked === undefined ? {} : accessibilityRole === 'checkbox' ? { 'aria-checked': checked } : { 'aria-pressed': checked };
  return (
    <TouchableOpacity
      onPress={press}
      style={[{ alignItems }, style]}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={spokenName}
      accessibilityState={accessibilityState}
      aria-disabled={accessibilityState?.disabled}
      {...toggled}
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
});
