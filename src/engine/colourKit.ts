/**
 * The test kit's measures of a colour as a player sees it (`#rrggbb` only): its hue, how grey it is, and how far
 * it stands from another colour. Tests assert these rather than a colour's exact code, so a retint that still
 * reads the same passes and one that no longer does fails.
 */

/** The red, green and blue of a `#rrggbb` colour, 0 to 1. */
function rgb(hex: string): [number, number, number] {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** Relative luminance, as the contrast of text is measured. */
function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** How far apart two colours stand to the eye, from 1 (the same) to 21 (black on white). */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The hue of a colour, in degrees from red (0) through green (120) and blue (240). */
export function hue(hex: string): number {
  const [r, g, b] = rgb(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/** How far from grey a colour is: 0 for greys, 1 for a pure colour (HSL saturation). */
export function saturation(hex: string): number {
  const [r, g, b] = rgb(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  return max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1));
}

/** Whether a colour reads as red: its hue within 15 degrees of red, and not greyed out. */
export function isRed(hex: string): boolean {
  const h = hue(hex);
  return (h < 15 || h > 345) && saturation(hex) > 0.5;
}

/** Whether a colour is so dark it reads as black. */
export function isNearBlack(hex: string): boolean {
  return luminance(hex) < 0.005;
}
