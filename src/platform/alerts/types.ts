export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: a tap outside the dialog or the back key does not close it; only a button does. */
  cancelable?: boolean;
}

export interface Alerts {
  /** A system dialog with a title, optional message and buttons (one "OK" in the interface language when none given). */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Android's back-to-exit; nothing elsewhere. */
  exitApp(): void;
}
