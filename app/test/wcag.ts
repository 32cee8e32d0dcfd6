// WCAG 2.1 contrast, shared by the theme's unit test and the browser test that measures pixels.

export type Rgb = readonly [number, number, number];

/** Relative luminance of an sRGB colour with channels 0–255. */
export function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, from 1 to 21, whichever is lighter. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Text of 24 px, or 18.66 px bold (18 and 14 points), is large: 3:1 is enough for it. */
export function least_contrast(font_px: number, weight: number): number {
  return font_px >= 24 || (font_px >= 18.66 && weight >= 700) ? 3 : 4.5;
}

export function from_hex(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
}
