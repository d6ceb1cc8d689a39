/** Contrast of colours on the white page, as WCAG 2 measures it. */

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** Large text (bold from 18.66 px) needs 3:1 against its background for AA. */
const LARGE_TEXT_AA = 3;

function relativeLuminance(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of a "#rrggbb" colour against white, from 1 to 21; null for another form. */
export function contrastOnWhite(colour: string): number | null {
  const match = HEX_COLOUR.exec(colour);
  if (!match) return null;
  const [red, green, blue] = match.slice(1).map((pair) => Number.parseInt(pair, 16)) as [
    number,
    number,
    number,
  ];
  return 1.05 / (relativeLuminance(red, green, blue) + 0.05);
}

/** The colour for large text on white: itself where it reads at AA, else black. */
export function largeTextColourOnWhite(colour: string): string {
  const ratio = contrastOnWhite(colour);
  return ratio !== null && ratio < LARGE_TEXT_AA ? '#000' : colour;
}
