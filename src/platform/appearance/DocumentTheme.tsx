import { useEffect } from 'react';
import { useTheme } from '../../components/theme/ThemeContext';

// Browsers only (the web root draws it): the page's own parts in the theme, and a focus ring on
// whatever the keyboard reaches. The ring is two-tone (ring over a halo) so that it shows on
// light, dark and brand fills alike, and drawn inside the element so that no scrolling parent
// clips it. Elements focused only by the app (tabindex -1: a screen's content as it opens) get none.
const FOCUS_CSS = `
:focus-visible {
  outline: 3px solid var(--tidewick-focus-ring) !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px var(--tidewick-focus-halo) !important;
}
[tabindex="-1"]:focus-visible { outline: none !important; box-shadow: none !important; }
`;

function focusStyleElement(): HTMLStyleElement {
  const existing = document.getElementById('tidewick-focus');
  if (existing instanceof HTMLStyleElement) return existing;
  const element = document.createElement('style');
  element.id = 'tidewick-focus';
  element.textContent = FOCUS_CSS;
  document.head.appendChild(element);
  return element;
}

/** Keeps the document's colour scheme and focus ring in step with the app's theme. */
export function DocumentTheme() {
  const { colorScheme, colors } = useTheme();
  useEffect(() => {
    focusStyleElement();
    const root = document.documentElement.style;
    // Form controls and scroll bars the browser draws itself follow the scheme too.
    root.colorScheme = colorScheme;
    root.setProperty('--tidewick-focus-ring', colors.focusRingColor);
    root.setProperty('--tidewick-focus-halo', colors.whiteColor);
  }, [colorScheme, colors]);
  return null;
}
