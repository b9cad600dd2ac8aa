import { createAppearanceStore } from './appearanceStore';
import { DEFAULT_APPEARANCE, type AppearanceSource, type SystemAppearance } from './types';

// The browser's media features; each change updates the one store.
const QUERIES = {
  dark: '(prefers-color-scheme: dark)',
  moreContrast: '(prefers-contrast: more)',
  reduceMotion: '(prefers-reduced-motion: reduce)',
} as const;

function media(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
}

function read(): SystemAppearance {
  return {
    colorScheme: media(QUERIES.dark)?.matches ? 'dark' : 'light',
    moreContrast: media(QUERIES.moreContrast)?.matches ?? DEFAULT_APPEARANCE.moreContrast,
    reduceMotion: media(QUERIES.reduceMotion)?.matches ?? DEFAULT_APPEARANCE.reduceMotion,
  };
}

const store = createAppearanceStore(read());
for (const query of Object.values(QUERIES)) media(query)?.addEventListener('change', () => store.update(read()));

export const appearance: AppearanceSource = store;
