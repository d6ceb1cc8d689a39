/** Contrast of colours, as WCAG 2 measures it. */

/** A colour's red, green and blue, each from 0 to 255. */
export type Rgb = readonly [red: number, green: number, blue: number];

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const WHITE: Rgb = [255, 255, 255];

/** Large text (bold from 18.66 px) needs 3:1 against its background for AA. */
const LARGE_TEXT_AA = 3;

function relativeLuminance([red, green, blue]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two opaque colours, from 1 to 21, whichever is the lighter. */
export function contrastRatio(first: Rgb, second: Rgb): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

/** The contrast ratio of a "#rrggbb" colour against white, from 1 to 21; null for another form. */
export function contrastOnWhite(colour: string): number | null {
  const match = HEX_COLOUR.exec(colour);
  if (!match) return null;
  const rgb = match.slice(1).map((pair) => Number.parseInt(pair, 16)) as unknown as Rgb;
  return contrastRatio(rgb, WHITE);
}

/** The colour for large text on white: itself where it reads at AA, else black. */
export function largeTextColourOnWhite(colour: string): string {
  const ratio = contrastOnWhite(colour);
  return ratio !== null && ratio < LARGE_TEXT_AA ? '#000' : colour;
}
