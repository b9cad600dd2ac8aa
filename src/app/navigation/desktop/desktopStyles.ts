import { useEffect } from 'react';
import { useTheme } from '../../../components/theme/ThemeContext';

// Pointer cues of a desktop window, for every control at once: React Native's styles have no
// hover selector. Only with a mouse (hover: hover) and only while the desktop layout is on. The
// hover state is the theme's translucent layer over the control's own background, which keeps
// its text readable in every theme (the palettes' tests hold each text role to it).
const POINTER_CSS = `
@media (hover: hover) and (pointer: fine) {
  [role="button"]:not([aria-disabled="true"]), [role="tab"], [role="link"], a[href] { cursor: pointer; }
  [role="button"]:not([aria-disabled="true"]):hover, [role="tab"]:hover, [role="link"]:hover {
    background-image: linear-gradient(var(--tidewick-hover), var(--tidewick-hover));
  }
}
`;

const STYLE_ID = 'tidewick-desktop-pointer';

/** Puts the desktop window's pointer cues on the page while the calling component is mounted. */
export function useDesktopStyles(): void {
  const { colors } = useTheme();
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return undefined;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = POINTER_CSS;
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.style.setProperty('--tidewick-hover', colors.hoverOverlayColor);
  }, [colors]);
}
