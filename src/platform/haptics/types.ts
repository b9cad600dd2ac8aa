/** Haptic feedback kinds the app asks for. */
export type HapticType = 'impactLight' | 'impactMedium' | 'impactHeavy' | 'notificationSuccess' | 'notificationWarning' | 'notificationError' | 'selection';

export interface Haptics {
  /** A short tick; falls back to a brief vibration without a haptic engine; silent when haptics are off. */
  trigger(type: HapticType): void;
}
