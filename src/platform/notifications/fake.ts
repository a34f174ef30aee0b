import { resetWithFreshApp } from '../fakes';
import type { AndroidChannel, ForegroundBehaviour, Notifications, PermissionStatus } from './types';

type Listener = () => void;
const received = new Set<Listener>();
const responses = new Set<Listener>();

export const fakeNotifications = {
  permission: 'granted' as PermissionStatus,
  token: { type: 'ios', data: 'test-device-token' } as { type: string; data: string } | null,
  badge: -1,
  badgeCalls: 0,
  channels: [] as { id: string; channel: AndroidChannel }[],
  foreground: null as ForegroundBehaviour | null,
  listenerCount: () => received.size + responses.size,
  emitReceived: () => received.forEach((l) => l()),
  emitResponse: () => responses.forEach((l) => l()),
  reset() {
    this.permission = 'granted';
    this.token = { type: 'ios', data: 'test-device-token' };
    this.badge = -1;
    this.badgeCalls = 0;
    this.channels = [];
    this.foreground = null;
    received.clear();
    responses.clear();
  },
};

export const notifications: Notifications = {
  getPermission: async () => fakeNotifications.permission,
  requestPermission: async () => fakeNotifications.permission,
  setAndroidChannel: async (id, channel) => {
    fakeNotifications.channels.push({ id, channel });
  },
  setForegroundBehaviour: (b) => {
    fakeNotifications.foreground = b;
  },
  getDevicePushToken: async () => {
    if (!fakeNotifications.token) throw new Error('no token');
    return fakeNotifications.token;
  },
  setBadgeCount: async (count) => {
    fakeNotifications.badge = count;
    fakeNotifications.badgeCalls += 1;
  },
  onReceived: (l) => {
    received.add(l);
    return { remove: () => received.delete(l) };
  },
  onResponse: (l) => {
    responses.add(l);
    return { remove: () => responses.delete(l) };
  },
};

resetWithFreshApp(() => {
  fakeNotifications.reset();
});
