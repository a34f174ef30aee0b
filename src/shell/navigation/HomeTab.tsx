import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { device } from '@/platform/device';
import { useColors } from '@/theme/ThemeContext';
import type { BadgeCount, BadgeCounts as BadgeCountsView } from './badgeQueries';
import { afterFirstScreenFrame } from './screens';
import { TAB_STACKS } from './tabStacks';
import { TAB_ICON_SIZE, TAB_LABEL_MAX_SCALE, tabBarHeight, tabStyles } from './tabBarLayout';
import { TabIcon, type TabIconName } from './TabIcon';
import { readWidgetsSetting, tabsFor } from './tabs';
import { logger } from '@/services/logger';

const Tab = createBottomTabNavigator();

const NONE: BadgeCount = { at: 0 };

/** Unread notifications (the Me tab) and unread AI messages (the Speak tab). */
function useBadgeCounts() {
  // Loaded and asked for once the first screen is on show: the queries, their replies' checks
  // and the query hooks are files of their own, which need not hold that screen back.
  const [Counter, setCounter] = useState<ComponentType<Parameters<typeof BadgeCountsView>[0]>>();
  useEffect(() => {
    let live = true;
    afterFirstScreenFrame(() => {
      import('./badgeQueries').then(
        (loaded) => live && setCounter(() => loaded.BadgeCounts),
        () => undefined,
      );
    });
    return () => {
      live = false;
    };
  }, []);
  const [counts, setCounts] = useState({ notifications: NONE, aiMessages: NONE });
  const onCounts = useCallback((next: typeof counts) => setCounts(next), []);
  // A pressed tab hides its count until the next reply: local only, the service's count comes back then.
  const [pressedAt, setPressedAt] = useState({ notifications: -1, aiMessages: -1 });

  useEffect(() => {
    // Not waited for, and fetched once the first screen is on show: the tabs show at once. The
    // service alone (its file brings the playback service's), not the feature's index.
    afterFirstScreenFrame(() => {
      import('@/podcast/setupService')
        .then(({ SetupService }) => SetupService())
        .catch(logger.failed('home tab set-up failed'));
    });
  }, []);

  const shown = (count: BadgeCount, pressed: number) => (count.at > pressed ? (count.data ?? 0) : 0);
  return {
    counter: Counter ? <Counter onCounts={onCounts} /> : null,
    notifications: shown(counts.notifications, pressedAt.notifications),
    aiMessages: shown(counts.aiMessages, pressedAt.aiMessages),
    clearNotifications: () => setPressedAt((p) => ({ ...p, notifications: counts.notifications.at })),
    clearAiMessages: () => setPressedAt((p) => ({ ...p, aiMessages: counts.aiMessages.at })),
  };
}

/** The bottom tabs: the areas `widgets_setting` lists and switches on, then "Me". */
export function HomeTab() {
  const colors = useColors();
  const { t } = useTranslation();
  const { counter, notifications, clearNotifications, aiMessages, clearAiMessages } = useBadgeCounts();
  const tabs = tabsFor(readWidgetsSetting());
  const { fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  const badgeOf = (route: string) => {
    const count = route === 'AccountStack' ? notifications : route === 'SpeakStack' ? aiMessages : 0;
    return count > 0 ? count : undefined;
  };

  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.primaryText,
      tabBarInactiveTintColor: colors.text,
      // High enough for the label's line at the learner's text size, in every script.
      tabBarStyle: { backgroundColor: colors.background, borderTopWidth: 0.2, borderTopColor: colors.divider, height: tabBarHeight(fontScale, bottom) },
      tabBarHideOnKeyboard: device.platform() === 'android',
      tabBarBadgeStyle: [tabStyles.badge, { backgroundColor: colors.primary, color: colors.onPrimary }],
      // The badge keeps its size; the label grows with the text size up to a cap (below).
      tabBarAllowFontScaling: false,
      tabBarLabel: ({ color, children }: { color: string; children: string }) => (
        <Text style={[tabStyles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
          {children}
        </Text>
      ),
    }),
    [colors, fontScale, bottom],
  );

  return (
    <>
      {counter}
      <Tab.Navigator screenOptions={screenOptions}>
        {tabs.map((tab, index) => (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            component={TAB_STACKS[tab.route]}
            options={{
              title: t(tab.title),
              // What the navigation library says on iOS for a label of its own drawing.
              tabBarAccessibilityLabel: device.platform() === 'ios' ? `${t(tab.title)}, tab, ${index + 1} of ${tabs.length}` : undefined,
              tabBarIcon: ({ color }) => <TabIcon name={tab.icon as TabIconName} size={TAB_ICON_SIZE} color={color} />,
              tabBarBadge: badgeOf(tab.route),
            }}
            listeners={{
              tabPress: () => {
                if (tab.route === 'SpeakStack') clearAiMessages();
                if (tab.route === 'AccountStack') clearNotifications();
              },
            }}
          />
        ))}
      </Tab.Navigator>
    </>
  );
}
