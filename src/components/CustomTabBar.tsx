import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';

/** What a tab view hands to its tab strip. */
export interface TabStripProps {
  navigationState: { index: number; routes: { key: string; title?: string }[] };
  jumpTo(key: string): void;
  layout?: { width: number; height: number };
}

export interface CustomTabBarProps extends TabStripProps {
  /** Drawn before the strip. */
  left?: ReactNode;
  /** Drawn after the strip. */
  right?: ReactNode;
  /** Set when the screen shows a back button beside the strip. */
  backButton?: boolean;
}

const NARROW = 0.618;

/** The one look of every in-screen tab strip: labels translated, the current tab in the primary colour. */
export function CustomTabBar({ navigationState, jumpTo, left, right, backButton }: CustomTabBarProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const width = left || backButton ? window.width * NARROW : window.width;
  return (
    <View style={styles.row}>
      {left}
      <View style={styles.centre}>
        <View style={[styles.strip, { width, backgroundColor: colors.background }]} testID="tab-strip" accessibilityRole="tablist">
          {navigationState.routes.map((route, i) => {
            const focused = i === navigationState.index;
            return (
              <Pressable
                key={route.key}
                accessibilityRole="tab"
                accessibilityState={{ selected: focused }}
                onPress={() => jumpTo(route.key)}
                style={styles.tab}
              >
                <Text style={[styles.label, { color: focused ? colors.primary : colors.text }]} numberOfLines={1}>
                  {t(route.title ?? route.key)}
                </Text>
                <View style={[styles.indicator, focused && { backgroundColor: colors.primary }]} />
              </Pressable>
            );
          })}
        </View>
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  strip: { flexDirection: 'row', borderWidth: 0, elevation: 0, shadowOpacity: 0 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  label: { fontSize: 12, paddingBottom: 8 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
});
