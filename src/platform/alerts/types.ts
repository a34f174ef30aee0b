export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  /** A system dialog with a title, optional message and buttons (one "OK" when none given). */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Android's back-to-exit; nothing elsewhere. */
  exitApp(): void;
}
