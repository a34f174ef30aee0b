/*
 * Supplies the title, row and choice strip that player sheets are put together from, along with
 * their shared styles. The pieces keep no state: a Row reports presses through onPress and Choices
 * through onChoose, and the caller passes the new value back in. Colours come from the dark
 * palette when the module loads, so they do not follow the app's theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { haptics } from '@/platform/haptics';
import { darkColors } from '@/theme/palettes';

// The pieces every dark player sheet is drawn from.

export type Translate = (key: string) => string;

const { title, text, mute, background } = darkColors;

export function SheetTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={sheetStyles.sheetTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A sheet's row: icon, label, and what stands at its end; pressable when it has an action. */
export function Row({ icon, iconType, label, children, onPress, labelColor, testID }: { icon: string; iconType?: string; label: string; children?: ReactNode; onPress?: () => void; labelColor?: string; testID?: string }) {
  // Built once and used by both forms below, so a row looks the same with or without an action.
  // The spring takes up the free width and pushes the children to the far end.
  const body = (
    <>
      <Icon name={icon} type={iconType} size={22} color={labelColor ?? text} />
      <Text style={[sheetStyles.rowLabel, labelColor ? { color: labelColor } : null]}>{label}</Text>
      <View style={sheetStyles.spring} />
      {children}
    </>
  );
  // Without an action the row is a plain view, so it neither dims under a finger nor is announced
  // as a button.
  if (!onPress) return <View style={sheetStyles.row}>{body}</View>;
  return (
    <TouchableOpacity
      style={sheetStyles.row}
      onPress={() => {
        // The tap is felt before the action runs, even if that action closes the sheet.
        haptics.trigger('impactLight');
        onPress();
      }}
      accessibilityRole="button"
      testID={testID}
    >
      {body}
    </TouchableOpacity>
  );
}

/** A row of choices, the chosen one bright and bold. */
export function Choices<T>({ items, chosen, onChoose, label }: { items: { value: T; label: string; size?: number }[]; chosen: T; onChoose(value: T): void; label?: string }) {
  return (
    <View style={sheetStyles.choices} accessibilityLabel={label}>
      {items.map((item) => {
        // Strict equality means values should be primitives, or the very same object that is
        // passed as chosen. The value's string form is also the React key, so two items must not
        // share it: 1 and "1" would clash. Pressing the item already chosen still calls onChoose.
        const on = item.value === chosen;
        return (
          <TouchableOpacity
            key={String(item.value)}
            style={sheetStyles.choice}
            onPress={() => onChoose(item.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
          >
            <Text style={{ color: on ? title : mute, fontWeight: on ? 'bold' : 'normal', fontSize: item.size ?? 15 }}>{item.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Exported so that sheets can use the same container, spacing and cover styles around these
 * pieces.
 */
export const sheetStyles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 30 },
  sheetTitle: { color: title, fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6, gap: 12 },
  rowLabel: { color: text, fontSize: 15 },
  spring: { flex: 1 },
  choices: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  choice: { paddingHorizontal: 4, paddingVertical: 4, minWidth: 28, alignItems: 'center' },
  cover: { width: 48, height: 48, borderRadius: 6, backgroundColor: background },
});
