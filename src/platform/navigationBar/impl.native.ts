import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';
import type { NavigationBarService } from './types';

const set = (visibility: 'hidden' | 'visible') => {
  if (Platform.OS !== 'android') return;
  NavigationBar.setVisibilityAsync(visibility).catch(() => undefined);
};

export const navigationBar: NavigationBarService = {
  hide: () => set('hidden'),
  show: () => set('visible'),
};
