import { AccessibilityInfo, Appearance, Platform } from 'react-native';
import { log } from '../log';
import { createAppearanceStore } from './appearanceStore';
import { DEFAULT_APPEARANCE, type AppearanceSource } from './types';

const store = createAppearanceStore({ ...DEFAULT_APPEARANCE, colorScheme: Appearance.getColorScheme() === 'dark' ? 'dark' : 'light' });

Appearance.addChangeListener(({ colorScheme }) => store.update({ colorScheme: colorScheme === 'dark' ? 'dark' : 'light' }));

// iOS calls "Increase Contrast" darker system colours; Android has high-contrast text.
const contrastEvent = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
const readContrast = Platform.OS === 'ios' ? AccessibilityInfo.isDarkerSystemColorsEnabled : AccessibilityInfo.isHighTextContrastEnabled;

function settle(promise: Promise<boolean> | undefined, apply: (enabled: boolean) => void, what: string): void {
  promise?.then(apply, (error: unknown) => log.warn(`Appearance: cannot read ${what}`, error));
}

settle(readContrast?.call(AccessibilityInfo), (moreContrast) => store.update({ moreContrast }), 'the contrast setting');
settle(AccessibilityInfo.isReduceMotionEnabled(), (reduceMotion) => store.update({ reduceMotion }), 'the reduce-motion setting');
AccessibilityInfo.addEventListener(contrastEvent, (moreContrast: boolean) => store.update({ moreContrast }));
AccessibilityInfo.addEventListener('reduceMotionChanged', (reduceMotion: boolean) => store.update({ reduceMotion }));

export const appearance: AppearanceSource = store;
