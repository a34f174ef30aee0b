/*
 * Maps the app's feedback kinds to Expo haptic calls, with Android's own effects for long presses
 * and clicks. The trigger does not wait for the effect, and its failures never reach the caller.
 */
import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';
import type { HapticKind, Haptics } from './types';
import { platformFault } from '../faults';

function play(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'impactLight':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    case 'soft':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Soft);
    case 'longPress':
      return Platform.OS === 'android'
        ? ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Long_Press)
        : ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
    case 'effectTick':
      return ExpoHaptics.selectionAsync();
    case 'click':
      return Platform.OS === 'android' ? ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Virtual_Key) : ExpoHaptics.selectionAsync();
    case 'notificationError':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error);
  }
}

export const haptics: Haptics = {
  trigger(kind) {
    try {
      // Two guards are needed: the promise's catch handles a call that rejects later, while the
      // surrounding try handles one that throws before returning a promise.
      play(kind).catch(platformFault('haptic feedback failed'));
    } catch {
      // no haptic engine
    }
  },
};
