/*
 * Turns hide and show into visibility requests on Android and does nothing elsewhere. Callers get
 * no promise, so a rejection goes to the platformFault handler.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';
import type { NavigationBarService } from './types';
import { platformFault } from '../faults';

const set = (visibility: 'hidden' | 'visible') => {
  if (Platform.OS !== 'android') return;
  NavigationBar.setVisibilityAsync(visibility).catch(platformFault('navigation bar visibility not set'));
};

export const navigationBar: NavigationBarService = {
  hide: () => set('hidden'),
  show: () => set('visible'),
};
