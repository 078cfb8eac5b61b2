import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng, drawIcon, ICONS, iconPath } from './icons.mjs';

describe('app icons', () => {
  it.each(ICONS)('$file is what the tool draws, at its size', (icon) => {
    // Guards against an edited tool whose icons were never regenerated, or an icon shipped at the wrong size.
    const shipped = decodePng(readFileSync(iconPath(icon.file)));
    expect(shipped.size).toBe(icon.size);
    expect(Buffer.from(shipped.pixels).equals(Buffer.from(drawIcon(icon)))).toBe(true);
  });

  it('a maskable icon is opaque to its corners, the rounded ones clear there', () => {
    // Guards against launchers showing a clear corner as a black or white notch on a maskable icon.
    const corner = (icon) => decodePng(readFileSync(iconPath(icon.file))).pixels[3];
    for (const icon of ICONS) expect(corner(icon)).toBe(icon.rounded ? 0 : 255);
  });
});
