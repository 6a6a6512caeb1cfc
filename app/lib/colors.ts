// The brand colour's rules, shared by the build (the native themes) and the
// app (its bars). Pure: no React Native.

/** WCAG relative luminance of a `#RRGGBB` colour, from 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) {
    throw new Error(`Not a #RRGGBB colour: ${JSON.stringify(hex)}`);
  }
  const [r, g, b] = match.slice(1).map((channel) => {
    const value = parseInt(channel, 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether system bar icons over this colour should be light (dark colour) or dark (light colour). */
export function barIconsOver(hex: string): 'light' | 'dark' {
  return relativeLuminance(hex) < 0.5 ? 'light' : 'dark';
}
