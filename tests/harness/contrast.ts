/**
 * The contrast of text as the page paints it: its colour and opacity over every box beneath it, each
 * box with its background colour, its opacity and each colour stop of a background gradient, down to
 * the white page; a background picture counts as black and as white, the worst it could hold. axe
 * leaves such text unjudged (`incomplete`); `textContrasts` takes the worst stop instead. The boxes
 * beneath are the text's ancestors, which is how bars and buttons are built: a picture placed under
 * text from elsewhere in the page is not seen.
 */
import type { Locator } from 'playwright-core';
import { contrastRatio, type Rgb } from '../../app/ui/contrast';

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

/** One box as the page computes its style. */
interface PaintedBox {
  opacity: number;
  backgroundColor: string;
  backgroundImage: string;
}

/** An element that holds text of its own, and the boxes from the root down to it. */
interface PaintedText {
  text: string;
  color: string;
  fontSize: number;
  fontWeight: number;
  boxes: PaintedBox[];
}

export interface TextContrast {
  text: string;
  /** The lowest ratio over every stop of the gradients beneath; null where it cannot be known. */
  ratio: number | null;
  /** What AA asks of text of this size and weight. */
  required: number;
}

const WHITE: Rgb = [255, 255, 255];
const AA_NORMAL = 4.5;
const AA_LARGE = 3;

/** Large text for WCAG: 18 pt (24 px), or 14 pt (18.66 px) in bold. */
function isLargeText(fontSize: number, fontWeight: number): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}

/** A computed colour, "rgb(…)" or "rgba(…)"; null for any other form. */
function parseColour(value: string): Rgba | null {
  const match = /^rgba?\(([^)]*)\)$/.exec(value.trim());
  const parts = match?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) return null;
  const [red = 0, green = 0, blue = 0, alpha = 1] = parts;
  return [red, green, blue, alpha];
}

/** A picture may hold any colour: it counts as its darkest and its lightest. */
const PICTURE_BOUNDS: readonly Rgba[] = [
  [0, 0, 0, 1],
  [255, 255, 255, 1],
];

/**
 * The colours a computed background image may put behind text: none for "none", each stop of a
 * gradient, black and white for a picture (of a url or an image-set); null for a form this does not read.
 */
function backgroundStops(image: string): Rgba[] | null {
  if (image === 'none') return [];
  const colours = (image.match(/rgba?\([^)]*\)/g) ?? []).map(parseColour);
  // A picture chosen by type (image-set) is a picture all the same.
  const functions = image.replace(/rgba?\([^)]*\)|url\([^)]*\)|type\([^)]*\)/g, '').match(/[a-z-]+\(/g) ?? [];
  if (
    functions.some((name) => !/gradient\($|^image-set\($/.test(name)) ||
    colours.some((colour) => colour === null)
  )
    return null;
  return [...(image.includes('url(') ? PICTURE_BOUNDS : []), ...(colours as Rgba[])];
}

function over(beneath: Rgb, [red, green, blue, alpha]: Rgba): Rgb {
  return [
    beneath[0] * (1 - alpha) + red * alpha,
    beneath[1] * (1 - alpha) + green * alpha,
    beneath[2] * (1 - alpha) + blue * alpha,
  ];
}

interface Layer {
  opacity: number;
  colour: Rgba;
  stops: Rgba[];
}

/** A box whose colour or background image is of a form this cannot compose. */
type UnknownLayer = { opacity: number; colour: Rgba | null; stops: Rgba[] | null };

/**
 * The colour of one point: each box paints its colour and its chosen stop over what lies beneath,
 * then its whole content (its own paint, the boxes inside, the text) blends in at its opacity.
 */
function paint(layers: readonly Layer[], beneath: Rgb, choice: readonly Rgba[], text: Rgba | null): Rgb {
  const [layer, ...inner] = layers;
  if (!layer) return text ? over(beneath, text) : beneath;
  const [stop, ...rest] = choice;
  const painted = over(beneath, layer.colour);
  const [ground, innerChoice] =
    layer.stops.length > 0 && stop ? [over(painted, stop), rest] : [painted, choice];
  return over(beneath, [...paint(inner, ground, innerChoice, text), layer.opacity]);
}

/** Every way of picking one stop of each gradient. */
function stopChoices(layers: readonly Layer[]): Rgba[][] {
  return layers.reduce<Rgba[][]>(
    (choices, layer) =>
      layer.stops.length === 0
        ? choices
        : choices.flatMap((choice) => layer.stops.map((stop) => [...choice, stop])),
    [[]],
  );
}

/** Below an opaque box that no opacity above the page thins, nothing shows through. */
function visibleLayers(layers: readonly UnknownLayer[]): readonly UnknownLayer[] {
  let base = 0;
  layers.forEach((layer, index) => {
    if (layer.colour?.[3] === 1 && layers.slice(0, index + 1).every((below) => below.opacity === 1))
      base = index;
  });
  return layers.slice(base);
}

const isKnown = (layer: UnknownLayer): layer is Layer => layer.colour !== null && layer.stops !== null;

function lowestRatio(painted: PaintedText): number | null {
  const text = parseColour(painted.color);
  const shown = visibleLayers(
    painted.boxes.map((box) => ({
      opacity: box.opacity,
      colour: parseColour(box.backgroundColor),
      stops: backgroundStops(box.backgroundImage),
    })),
  );
  if (!text || !shown.every(isKnown)) return null;
  const ratios = stopChoices(shown).map((choice) =>
    contrastRatio(paint(shown, WHITE, choice, text), paint(shown, WHITE, choice, null)),
  );
  return Math.min(...ratios);
}

/** What the page computes for every element inside (or being) one the locator finds that holds text of its own. */
function paintedTexts(locator: Locator): Promise<PaintedText[]> {
  return locator.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter(
          (element) =>
            element.checkVisibility({ visibilityProperty: true }) &&
            [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
            ),
        )
        .map((element) => {
          const style = getComputedStyle(element);
          const boxes = [];
          for (let box: Element | null = element; box; box = box.parentElement) {
            const boxStyle = getComputedStyle(box);
            boxes.unshift({
              opacity: Number(boxStyle.opacity),
              backgroundColor: boxStyle.backgroundColor,
              backgroundImage: boxStyle.backgroundImage,
            });
          }
          return {
            text: (element.textContent ?? '').trim(),
            color: style.color,
            fontSize: Number.parseFloat(style.fontSize),
            fontWeight: Number(style.fontWeight),
            boxes,
          };
        }),
    ),
  );
}

/** The contrast of every piece of visible text inside what the locator finds. */
export async function textContrasts(locator: Locator): Promise<TextContrast[]> {
  return (await paintedTexts(locator)).map((painted) => ({
    text: painted.text,
    ratio: lowestRatio(painted),
    required: isLargeText(painted.fontSize, painted.fontWeight) ? AA_LARGE : AA_NORMAL,
  }));
}

export function meetsAA({ ratio, required }: TextContrast): boolean {
  return ratio !== null && ratio >= required;
}

export function describeContrast({ text, ratio, required }: TextContrast): string {
  const reads =
    ratio === null ? 'has a background of a form not measured here' : `reads ${ratio.toFixed(2)}:1`;
  return `"${text}" ${reads}, AA asks ${required}:1`;
}
