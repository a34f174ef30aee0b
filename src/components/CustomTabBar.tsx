import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TabBar, type Route, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';

export type CustomTabBarProps<T extends Route = Route> = TabBarProps<T> & {
  /** Drawn before the strip. */
  left?: ReactNode;
  /** Drawn after the strip. */
  right?: ReactNode;
  /** Set when the screen shows a back button beside the strip. */
  backButton?: boolean;
};

const NARROW = 0.618;

/**
 * The one look of every in-screen tab strip: what the tab view hands its strip (labels,
 * scrolling, the indicator's animation) goes to the platform's strip unchanged, over this look:
 * labels translated, the current tab and the indicator in the primary colour.
 */
export function CustomTabBar<T extends Route>({ left, right, backButton, ...strip }: CustomTabBarProps<T>) {
  const colors = useColors();
  const { t } = useTranslation();
  const width = left || backButton ? window.width * NARROW : window.width;
  const options: Record<string, TabDescriptor<T>> = {};
  for (const route of strip.navigationState.routes) {
    const own = strip.options?.[route.key];
    const labelText = t(route.title ?? route.key);
    // a tab is named by the label it shows, in the interface language
    options[route.key] = { labelText, accessibilityLabel: own?.labelText ?? labelText, ...own, labelStyle: [styles.label, own?.labelStyle] };
  }
  return (
    <View style={styles.row}>
      {left}
      <View style={styles.centre}>
        <View style={{ width }} testID="tab-strip">
          <TabBar
            {...strip}
            options={options}
            activeColor={strip.activeColor ?? colors.primaryText}
            inactiveColor={strip.inactiveColor ?? colors.text}
            style={[styles.strip, { backgroundColor: colors.background }, strip.style]}
            indicatorStyle={[{ backgroundColor: colors.primary }, strip.indicatorStyle]}
          />
        </View>
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  strip: { borderWidth: 0, elevation: 0, shadowOpacity: 0, shadowColor: 'transparent' },
  label: { fontSize: 12 },
});
