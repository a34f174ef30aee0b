export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface AndroidChannel {
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
  vibrationPattern: number[];
  lightColor: string;
}

export interface ForegroundBehaviour {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface DevicePushToken {
  /** The token's platform, e.g. "ios", "android". */
  type: string;
  data: string;
}

export interface Subscription {
  remove(): void;
}

/** A local notification that repeats every day at hour:minute of local time. */
export interface DailyReminder {
  title: string;
  body: string;
  /** "default": the system's sound. */
  sound: string;
  hour: number;
  minute: number;
}

export interface Notifications {
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** Android only; resolves without effect elsewhere. */
  setAndroidChannel(id: string, channel: AndroidChannel): Promise<void>;
  setForegroundBehaviour(behaviour: ForegroundBehaviour): void;
  getDevicePushToken(): Promise<DevicePushToken>;
  setBadgeCount(count: number): Promise<void>;
  onReceived(listener: () => void): Subscription;
  onResponse(listener: () => void): Subscription;
  /** Removes every local notification the app has scheduled. */
  cancelAllScheduled(): Promise<void>;
  /** Schedules one more local notification with a daily trigger. */
  scheduleDaily(reminder: DailyReminder): Promise<void>;
}
