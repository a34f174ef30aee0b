/*
 * Stands in for the notification service with state held in memory. Tests set the permission,
 * token or next failure on fakeNotifications, the service methods read those and record what they
 * were asked, and the emit functions call the registered listeners. Both objects share the two
 * listener sets, and a fresh app resets everything.
 */
import { resetWithFreshApp } from '../fakes';
import type { AndroidChannel, DailyReminder, ForegroundBehaviour, Notifications, PermissionStatus } from './types';

type Listener = () => void;
/**
 * As sets, they hold a function registered twice only once, and one remove drops it.
 */
const received = new Set<Listener>();
const responses = new Set<Listener>();

export const fakeNotifications = {
  permission: 'granted' as PermissionStatus,
  token: { type: 'ios', data: 'test-device-token' } as { type: string; data: string } | null,
  badge: -1,
  badgeCalls: 0,
  channels: [] as { id: string; channel: AndroidChannel }[],
  foreground: null as ForegroundBehaviour | null,
  /** The reminders scheduled now. */
  scheduled: [] as DailyReminder[],
  /** Every cancel and schedule, in the order called. */
  calls: [] as ({ op: 'cancelAllScheduled' } | { op: 'scheduleDaily'; reminder: DailyReminder })[],
  /** When set, the next cancel or schedule rejects with it. */
  failNext: null as { op: 'cancelAllScheduled' | 'scheduleDaily'; error: Error } | null,
  listenerCount: () => received.size + responses.size,
  emitReceived: () => received.forEach((l) => l()),
  emitResponse: () => responses.forEach((l) => l()),
  // Uses `this`, so it must be called on the object, not passed as a bare function.
  reset() {
    this.permission = 'granted';
    this.token = { type: 'ios', data: 'test-device-token' };
    // Differs from a badge that was set to 0.
    this.badge = -1;
    this.badgeCalls = 0;
    this.channels = [];
    this.foreground = null;
    this.scheduled = [];
    this.calls = [];
    this.failNext = null;
    received.clear();
    responses.clear();
  },
};

export const notifications: Notifications = {
  getPermission: async () => fakeNotifications.permission,
  // Asking changes nothing: the answer is whatever permission the test has set.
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
  cancelAllScheduled: async () => {
    // Recorded before the failure check, so a rejected call still appears in `calls` while
    // `scheduled` stays as it was.
    fakeNotifications.calls.push({ op: 'cancelAllScheduled' });
    failIfAsked('cancelAllScheduled');
    fakeNotifications.scheduled = [];
  },
  scheduleDaily: async (reminder) => {
    // Copied, so later changes to the caller's object do not alter the record.
    fakeNotifications.calls.push({ op: 'scheduleDaily', reminder: { ...reminder } });
    failIfAsked('scheduleDaily');
    fakeNotifications.scheduled = [...fakeNotifications.scheduled, { ...reminder }];
  },
};

/**
 * Fails only the matching operation: a failure set for 'scheduleDaily' survives a cancel and
 * rejects the next schedule.
 */
function failIfAsked(op: 'cancelAllScheduled' | 'scheduleDaily') {
  const failure = fakeNotifications.failNext;
  if (failure?.op !== op) return;
  // Cleared before throwing, so a retry succeeds.
  fakeNotifications.failNext = null;
  throw failure.error;
}

resetWithFreshApp(() => {
  fakeNotifications.reset();
});
