import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';

export const toasts = {
  show(type: ToastType, text: string, visibilityTime = 2000): void {
    Toast.show({ type, text1: text, visibilityTime });
  },
  hide(): void {
    Toast.hide();
  },
};

/** The one toast host, drawn last at the root. */
export function ToastHost() {
  return <Toast />;
}
