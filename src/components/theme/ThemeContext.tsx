import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { appearance } from '../../platform/appearance';
import type { SystemAppearance } from '../../platform/appearance/types';
import { colorsFor, lightColors, type ThemeColors } from './palettes';

/** The look the screens draw with now: the colours by role, and whether motion is reduced. */
export interface Theme extends SystemAppearance {
  colors: ThemeColors;
}

/** The theme for a set of system settings. */
export function themeFor(settings: SystemAppearance): Theme {
  return { ...settings, colors: colorsFor(settings.colorScheme, settings.moreContrast) };
}

// Without a provider (a widget rendered alone, as in unit tests) the light theme applies.
const ThemeContext = createContext<Theme>({ colorScheme: 'light', moreContrast: false, reduceMotion: false, colors: lightColors });

let latest: { settings: SystemAppearance; theme: Theme } | undefined;

/** The theme the system asks for now, for code outside components (the same object until a setting changes). */
export function currentTheme(): Theme {
  const settings = appearance.current();
  if (latest?.settings !== settings) latest = { settings, theme: themeFor(settings) };
  return latest.theme;
}

function subscribe(listener: () => void): () => void {
  return appearance.subscribe(listener);
}

/** The theme the system asks for, followed as its settings change; `settings` fixes it instead. */
export function ThemeProvider({ settings, children }: { settings?: SystemAppearance; children: ReactNode }) {
  const system = useSyncExternalStore(subscribe, currentTheme, currentTheme);
  const fixed = useMemo(() => (settings ? themeFor(settings) : undefined), [settings]);
  return <ThemeContext.Provider value={fixed ?? system}>{children}</ThemeContext.Provider>;
}

/** The current theme. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
