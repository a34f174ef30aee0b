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
}
