import { haptics, type HapticType } from '../platform/haptics';

/** A short haptic tick before an order or job action (the app uses "impactLight"). */
export function hapticFeedback(type: HapticType): void {
  haptics.trigger(type);
}
