/*
 * Draws a button made of an icon, a text or both, and a list of actions in an overlay anchored to
 * it. A press measures the button and opens the overlay; picking an item closes it and reports the
 * item's id through `onPress`. The menu keeps no record of what is chosen: check marks come from
 * the `state` of the actions passed in.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type HostInstance, type ViewStyle } from 'react-native';
import { haptics } from '../platform/haptics';
import type { AppTheme } from '@/theme/palettes';
import { AnchoredOverlay, measureAnchor, type AnchorFrame } from './AnchoredOverlay';
import { Icon, type IconType } from './Icon';

export interface MenuAction {
  /**
   * Also the React key of the item, so ids have to be unique within one menu.
   */
  id: string;
  title: string;
  /** A platform icon name; the menu draws titles only. */
  image?: string;
  /**
   * Only 'on' draws a check mark; 'off' and 'mixed' look the same as no state.
   */
  state?: 'on' | 'off' | 'mixed';
  /**
   * A hidden action is left out altogether, a disabled one is drawn faint and cannot be pressed,
   * and a destructive one is red.
   */
  attributes?: { destructive?: boolean; disabled?: boolean; hidden?: boolean };
}

/** The chosen item's id, as `event` and as `nativeEvent.event`. */
export interface MenuEvent {
  event: string;
  nativeEvent: { event: string };
}

export interface MenuProps {
  theme: AppTheme;
  actions: MenuAction[];
  onPress?: (event: MenuEvent) => void;
  title?: string;
  name?: string;
  iconType?: IconType | string;
  size?: number;
  color?: string;
  text?: string;
  textSize?: number;
  textColor?: string;
  iconRight?: boolean;
  disableIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says for the button. */
  accessibilityLabel?: string;
}

/** A button that opens a list of actions next to itself. */
export function Menu({
  theme,
  actions,
  onPress,
  title = '',
  name = 'more-horiz',
  iconType = 'material',
  size = 36,
  color,
  text,
  textSize = 12,
  textColor,
  iconRight = false,
  disableIcon = false,
  style,
  containerStyle,
  testID,
  accessibilityLabel,
}: MenuProps) {
  const colors = theme.colors;
  // `color` tints the icon and also the text, unless `textColor` is given; the items in the list
  // do not use it.
  const tint = color ?? colors.text;
  const anchorRef = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  // the overlay (a modal and its portal in the page) is made at the first opening, not with every button
  const [opened, setOpened] = useState(false);
  // State set during render makes React render again at once, before the children. The `!opened`
  // check stops that from looping. `opened` is not set back, so the overlay stays mounted after
  // closing and only its `visible` changes.
  if (open && !opened) setOpened(true);
  const [anchor, setAnchor] = useState<AnchorFrame | undefined>(undefined);

  const show = () => {
    haptics.trigger('impactLight');
    // The measurement is not awaited: the overlay opens right away and gets its anchor when the
    // promise resolves. On the first opening the anchor is therefore undefined for a moment; on
    // later ones it is the previous frame until the new one arrives.
    void measureAnchor(anchorRef).then(setAnchor);
    setOpen(true);
  };

  const choose = (action: MenuAction) => {
    haptics.trigger('impactLight');
    // Closed before the handler runs, so whatever `onPress` opens or changes starts with the menu
    // already on its way out.
    setOpen(false);
    onPress?.({ event: action.id, nativeEvent: { event: action.id } });
  };

  const icon = disableIcon ? null : <Icon name={name} type={iconType} size={size} color={tint} />;
  // A spoken name holds the text it shows (a rate), so that a voice command by what is seen finds it.
  const spokenName = accessibilityLabel && text && !accessibilityLabel.includes(text) ? `${accessibilityLabel} ${text}` : accessibilityLabel;
  // An empty text counts as none, so no empty label takes up room in the row.
  const label = text ? <Text style={{ fontSize: textSize, color: textColor ?? tint }}>{text}</Text> : null;

  // `collapsable={false}` keeps this view in the native tree on Android, where a view used only
  // for layout may be flattened away and could not be measured.
  return (
    <View ref={anchorRef} collapsable={false} style={[styles.centre, style]}>
      <TouchableOpacity onPress={show} accessibilityRole="button" accessibilityLabel={spokenName} testID={testID}>
        <View style={[styles.row, containerStyle]}>
          {iconRight ? label : icon}
          {iconRight ? icon : label}
        </View>
      </TouchableOpacity>
      {opened ? (
        <AnchoredOverlay visible={open} anchor={anchor} onRequestClose={() => setOpen(false)} style={{ ...styles.menu, backgroundColor: colors.white }}>
          <View accessibilityRole="menu">
            {title ? <Text style={[styles.title, { color: colors.mute }]}>{title}</Text> : null}
            {actions
              .filter((a) => !a.attributes?.hidden)
              .map((action, index) => {
                const disabled = Boolean(action.attributes?.disabled);
                // The index counts visible actions only, since hidden ones were filtered out
                // before. The first visible item thus has no line above it unless a title stands
                // there.
                return (
                  <TouchableOpacity
                    key={action.id}
                    onPress={() => choose(action)}
                    disabled={disabled}
                    style={[styles.item, index > 0 || title ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border } : null]}
                    accessibilityRole="menuitem"
                    accessibilityState={{ checked: action.state === 'on', disabled }}
                  >
                    <Text style={[styles.itemText, { color: action.attributes?.destructive ? colors.red : colors.text, opacity: disabled ? 0.4 : 1 }]}>{action.title}</Text>
                    {action.state === 'on' ? <Icon name="check" size={18} color={colors.primary} /> : null}
                  </TouchableOpacity>
                );
              })}
          </View>
        </AnchoredOverlay>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  menu: { borderRadius: 10, minWidth: 180, paddingVertical: 4 },
  title: { fontSize: 12, paddingHorizontal: 14, paddingVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 11, gap: 12 },
  itemText: { fontSize: 15 },
});
