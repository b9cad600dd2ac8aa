/** Relative luminance of an sRGB colour "#rrggbb" or "#rgb", as WCAG defines it. */
function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [red, green, blue] = [0, 2, 4].map((start) => {
    const channel = Number.parseInt(full.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** An "rgba(r,g,b,a)" layer laid over an opaque "#rrggbb" colour, as the opaque colour seen. */
export function composite(layer: string, base: string): string {
  const match = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(layer);
  if (!match) return layer;
  const alpha = Number(match[4]);
  const digits = base.replace('#', '');
  const channels = [1, 2, 3].map((group, index) => {
    const under = Number.parseInt(digits.slice(index * 2, index * 2 + 2), 16);
    return Math.round(alpha * Number(match[group]) + (1 - alpha) * under);
  });
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}
