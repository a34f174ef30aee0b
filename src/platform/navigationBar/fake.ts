/*
 * Records hide and show requests in a shared array, without any system bar.
 */
import { resetWithFreshApp } from '../fakes';
import type { NavigationBarService } from './types';

/** Every change asked for, in order. */
export const navigationBarCalls: ('hide' | 'show')[] = [];

export const navigationBar: NavigationBarService = {
  hide: () => void navigationBarCalls.push('hide'),
  show: () => void navigationBarCalls.push('show'),
};

resetWithFreshApp(() => {
  // Emptied in place, because importers hold this same array.
  navigationBarCalls.length = 0;
});
