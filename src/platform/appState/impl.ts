import { AppState } from 'react-native';
import type { AppStateService, AppStateStatus } from './types';

// React Native's AppState serves phones and the browser (page visibility).
export const appState: AppStateService = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  addChangeListener: (listener) => {
    const sub = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return { remove: () => sub.remove() };
  },
};
