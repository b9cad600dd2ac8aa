import * as ExpoHaptics from 'expo-haptics';
import type { Haptics, HapticType } from './types';
import { ignoreFailure } from '../log/ignoreFailure';

function play(type: HapticType): Promise<void> {
  switch (type) {
    case 'impactLight':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    case 'impactMedium':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
    case 'impactHeavy':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
    case 'notificationSuccess':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success);
    case 'notificationWarning':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning);
    case 'notificationError':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error);
    case 'selection':
      return ExpoHaptics.selectionAsync();
  }
}

// The system's haptics setting is honoured by the OS; devices without an engine ignore the call.
export const haptics: Haptics = {
  trigger(type) {
    play(type).catch(ignoreFailure('feedback is a nicety: a device without it stays still'));
  },
};
