import type { PixelSize } from '../model/records';
import type { Layout } from '../platform/device/definitions';
import type { ViewportSize } from '../platform/viewport/definitions';

/** A photo's page: the panel A high, and the image box centred in it. Sizes are never rounded. */
export interface PhotoBox {
  panelHeight: number;
  width: number;
  height: number;
}

/** What a photo without a usable size is drawn as: a landscape photo of 4:3. */
export const FALLBACK_PHOTO_SIZE: PixelSize = { width: 4, height: 3 };

interface SizingRule {
  /** The height available to a photo, A. */
  available(window: ViewportSize, mol: number): number;
  /** A landscape photo's width before the clamp. */
  landscapeWidth(window: ViewportSize): number;
  /** A portrait or square photo's box, from A and the ratio r. */
  portraitBox(available: number, ratio: number): { width: number; height: number };
  /** The landscape box's height: the phone keeps A, the tablet the photo's own h. */
  landscapeBoxHeight(available: number, h: number): number;
}

/** Room the tablet keeps around a portrait photo; its box keeps the photo's ratio. */
const TABLET_PORTRAIT_MARGIN = 38;

// The photo's room beside the carousel's bars and caption (130 and 100 pixels of the window's
// height): the theme's photo page relies on these figures, so change them only together.
const RULES: Readonly<Record<Layout, SizingRule>> = {
  phone: {
    available: ({ height }, mol) => (height - 130) * 0.92 * mol,
    landscapeWidth: ({ width }) => width,
    portraitBox: (available, ratio) => ({ width: available * ratio, height: available }),
    landscapeBoxHeight: (available) => available,
  },
  tablet: {
    available: ({ height }) => (height - 100) * 0.67,
    landscapeWidth: ({ width }) => 0.6 * width,
    portraitBox: (available, ratio) => {
      const height = Math.max(0, available - TABLET_PORTRAIT_MARGIN);
      return { width: height * ratio, height };
    },
    landscapeBoxHeight: (_available, h) => h,
  },
};

/**
 * Sizes a photo's image box from the window's inner size. `mol` scales the phone's available height
 * and is ignored on the tablet; a photo without a usable size (null) is sized as a 4:3 landscape.
 * A window smaller than the room the formula keeps free gives an empty box, never a negative size.
 */
export function photoBox(
  layout: Layout,
  window: ViewportSize,
  mol: number,
  photo: PixelSize | null,
): PhotoBox {
  const rule = RULES[layout];
  const { width: photoWidth, height: photoHeight } = photo ?? FALLBACK_PHOTO_SIZE;
  const ratio = photoWidth / photoHeight;
  const available = Math.max(0, rule.available(window, mol));
  if (photoWidth <= photoHeight) return { panelHeight: available, ...rule.portraitBox(available, ratio) };
  let w = rule.landscapeWidth(window);
  let h = w / ratio;
  w = Math.max(0, w - 1);
  if (h > available) {
    h = available;
    w = available * ratio;
  }
  return { panelHeight: available, width: w, height: rule.landscapeBoxHeight(available, h) };
}
