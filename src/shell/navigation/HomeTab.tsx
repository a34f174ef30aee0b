import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { skipToken, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { device } from '@/platform/device';
// The service alone: the feature's index brings its episode views, which the tabs do not draw.
import { SetupService } from '@/podcast/setupService';
import { useColors } from '@/theme/ThemeContext';
import { afterFirstScreenFrame } from './screens';
import { TAB_STACKS } from './tabStacks';
import { TabIcon, type TabIconName } from './TabIcon';
import { readWidgetsSetting, tabsFor } from './tabs';

const Tab = createBottomTabNavigator();

type BadgeQueries = typeof import('./badgeQueries');

/** One count; until its query has loaded, nothing is asked and nothing shown. */
function useCount(query: UseQueryOptions<number> | undefined, name: string) {
  return useQuery<number>(query ?? { queryKey: ['badge not loaded', name], queryFn: skipToken });
}

/** Unread notifications (the Me tab) and unread AI messages (the Speak tab). */
function useBadgeCounts() {
  // Loaded and asked for once the first screen is on show: the queries and their replies'
  // checks are files of their own, which need not hold that screen back.
  const [queries, setQueries] = useState<BadgeQueries>();
  useEffect(() => {
    let live = true;
    afterFirstScreenFrame(() => {
      import('./badgeQueries').then(
        (loaded) => live && setQueries(loaded),
        () => undefined,
      );
    });
    return () => {
      live = false;
    };
  }, []);
  const notifications = useCount(queries?.notificationBadge as UseQueryOptions<number> | undefined, 'notifications');
  const aiMessages = useCount(queries?.aiMessageBadge as UseQueryOptions<number> | undefined, 'ai messages');
  // A pressed tab hides its count until the next reply: local only, the service's count comes back then.
  const [pressedAt, setPressedAt] = useState({ notifications: -1, aiMessages: -1 });

  useEffect(() => {
    // Not waited for: the tabs show at once.
    SetupService().catch(() => undefined);
  }, []);

  const shown = (query: { data?: number; dataUpdatedAt: number }, pressed: number) => (query.dataUpdatedAt > pressed ? (query.data ?? 0) : 0);
  return {
    notifications: shown(notifications, pressedAt.notifications),
    aiMessages: shown(aiMessages, pressedAt.aiMessages),
    clearNotifications: () => setPressedAt((p) => ({ ...p, notifications: notifications.dataUpdatedAt })),
    clearAiMessages: () => setPressedAt((p) => ({ ...p, aiMessages: aiMessages.dataUpdatedAt })),
  };
}

/** The bottom tabs: the areas `widgets_setting` lists and switches on, then "Me". */
export function HomeTab() {
  const colors = useColors();
  const { t } = useTranslation();
  const { notifications, clearNotifications, aiMessages, clearAiMessages } = useBadgeCounts();
  const tabs = tabsFor(readWidgetsSetting());

  const badgeOf = (route: string) => {
    const count = route === 'AccountStack' ? notifications : route === 'SpeakStack' ? aiMessages : 0;
    return count > 0 ? count : undefined;
  };

  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.text,
      tabBarStyle: { backgroundColor: colors.background, borderTopWidth: 0.2, borderTopColor: colors.divider },
      tabBarHideOnKeyboard: device.platform() === 'android',
      tabBarBadgeStyle: { backgroundColor: colors.primary, color: '#fff' },
    }),
    [colors],
  );

  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={TAB_STACKS[tab.route]}
          options={{
            title: t(tab.title),
            tabBarIcon: ({ color }) => <TabIcon name={tab.icon as TabIconName} size={18} color={color} />,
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
  );
}
