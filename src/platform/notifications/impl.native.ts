/*
 * Carries out the app's notification calls through expo-notifications, turning the app's words
 * into library constants on the way in and the library's answers into the app's own small types on
 * the way out. Listeners are called with no arguments, so callers learn that something happened
 * but not which notification it was.
 */
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { Notifications, PermissionStatus } from './types';

const importance = {
  max: ExpoNotifications.AndroidImportance.MAX,
  high: ExpoNotifications.AndroidImportance.HIGH,
  default: ExpoNotifications.AndroidImportance.DEFAULT,
  low: ExpoNotifications.AndroidImportance.LOW,
};

/**
 * Text other than the two settled answers becomes 'undetermined', so the result fits
 * PermissionStatus whatever the library reports.
 */
const status = (s: string): PermissionStatus => (s === 'granted' || s === 'denied' ? s : 'undetermined');

export const notifications: Notifications = {
  getPermission: async () => status((await ExpoNotifications.getPermissionsAsync()).status),
  requestPermission: async () => status((await ExpoNotifications.requestPermissionsAsync()).status),
  setAndroidChannel: async (id, channel) => {
    if (Platform.OS !== 'android') return;
    await ExpoNotifications.setNotificationChannelAsync(id, {
      name: channel.name,
      importance: importance[channel.importance],
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  setForegroundBehaviour: (b) => {
    // The handler set last is the one in force. showAlert drives both the banner and the list
    // entry, so the two cannot differ.
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: b.showAlert,
        shouldShowList: b.showAlert,
        shouldPlaySound: b.playSound,
        shouldSetBadge: b.setBadge,
      }),
    });
  },
  getDevicePushToken: async () => {
    const token = await ExpoNotifications.getDevicePushTokenAsync();
    return { type: token.type, data: String(token.data) };
  },
  setBadgeCount: async (count) => {
    await ExpoNotifications.setBadgeCountAsync(count);
  },
  onReceived: (listener) => ExpoNotifications.addNotificationReceivedListener(() => listener()),
  onResponse: (listener) => ExpoNotifications.addNotificationResponseReceivedListener(() => listener()),
  cancelAllScheduled: () => ExpoNotifications.cancelAllScheduledNotificationsAsync(),
  // Adds a reminder on each call and replaces none: to change the time, run cancelAllScheduled
  // first, or the old one fires too.
  scheduleDaily: async ({ title, body, sound, hour, minute }) => {
    await ExpoNotifications.scheduleNotificationAsync({
      content: { title, body, sound },
      trigger: { type: ExpoNotifications.SchedulableTriggerInputTypes.DAILY, hour, minute },
    });
  },
};
