import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastPlacement {
  position?: 'top' | 'bottom';
  /** Points from the top edge when at the top. */
  topOffset?: number;
}

export const toasts = {
  show(type: ToastType, text: string, visibilityTime = 2000, placement: ToastPlacement = {}): void {
    Toast.show({ type, text1: text, visibilityTime, ...placement });
  },
  hide(): void {
    Toast.hide();
  },
};

/** The one toast host, drawn last at the root. */
export function ToastHost() {
  return <Toast />;
}
