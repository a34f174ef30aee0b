import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appState } from '@/platform/appState';
import { device } from '@/platform/device';
import { SetupService } from '@/podcast';
import { apiClient } from '@/services/http';
import { useColors } from '@/theme/ThemeContext';
import { TAB_STACKS } from './tabStacks';
import { readWidgetsSetting, tabsFor } from './tabs';

const Tab = createBottomTabNavigator();


const NOTIFICATION_COUNT = '/notifications/notifications/count';
const AI_MESSAGE_COUNT = '/ai/message/?status=unread&count=1';

/** A count from a reply; anything else is not a count and changes nothing. */
function countOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined;
}

/** Unread notifications (the Me tab) and unread AI messages (the Speak tab), fetched now and on every return to the foreground. */
function useBadgeCounts() {
  const [notifications, setNotifications] = useState(0);
  const [aiMessages, setAiMessages] = useState(0);

  useEffect(() => {
    let live = true;
    const fetchCount = (path: string, field: string, set: (n: number) => void) => {
      apiClient
        .get<Record<string, unknown>>(path)
        .then((reply) => {
          const n = countOf(reply.data?.[field]);
          if (live && n !== undefined) set(n);
        })
        .catch(() => undefined);
    };
    const refresh = () => {
      fetchCount(NOTIFICATION_COUNT, 'unread_count', setNotifications);
      fetchCount(AI_MESSAGE_COUNT, 'count', setAiMessages);
    };
    // Not waited for: the tabs show at once.
    SetupService().catch(() => undefined);
    refresh();
    const sub = appState.addChangeListener((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, []);

  return { notifications, setNotifications, aiMessages, setAiMessages };
}

/** The bottom tabs: the areas `widgets_setting` lists and switches on, then "Me". */
export function HomeTab() {
  const colors = useColors();
  const { t } = useTranslation();
  const { notifications, setNotifications, aiMessages, setAiMessages } = useBadgeCounts();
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
            tabBarIcon: ({ color }) => <MaterialCommunityIcons name={tab.icon as 'podcast'} size={18} color={color} />,
            tabBarBadge: badgeOf(tab.route),
          }}
          listeners={{
            // Local only: the next refresh brings the service's count back.
            tabPress: () => {
              if (tab.route === 'SpeakStack') setAiMessages(0);
              if (tab.route === 'AccountStack') setNotifications(0);
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
