import type { LanguageCode } from '../config/languages';
import type { Layout } from '../platform/device/definitions';
import type { ShippedPicture } from '../ui/picture';

/**
 * The pictures of the home screen and the WebP copies `npm run art` renders of them. The logo is
 * 80 % of a phone's width and 42 % of a tablet's; the copies cover both at the usual densities.
 */
export const LOGO: ShippedPicture = {
  src: 'img/logotop.png',
  width: 800,
  height: 220,
  webpWidths: [400, 600, 800, 1200],
};

export const LOGO_SIZES: Readonly<Record<Layout, string>> = { phone: '80vw', tablet: '42vw' };

const flag = (src: string): ShippedPicture => ({ src, width: 160, height: 110, webpWidths: [160, 320] });

export const FLAG_PICTURES: Readonly<Record<LanguageCode, ShippedPicture>> = {
  IT: flag('img/ita.png'),
  EN: flag('img/eng.png'),
};

/** The flags' heights in theme/home.css (80 px, 100 px on the tablet) at their 160:110. */
export const FLAG_SIZES: Readonly<Record<Layout, string>> = { phone: '117px', tablet: '146px' };

/** The backgrounds, which theme/home.css names with their one WebP copy each. */
export const HOME_BACKGROUNDS: readonly ShippedPicture[] = [
  { src: 'img/bg.jpg', width: 750, height: 560, webpWidths: [750] },
  { src: 'img/bg_iPad.jpg', width: 2048, height: 640, webpWidths: [2048] },
];

/** Every picture with WebP copies; only the build reads it, so the app's bundle may drop it. */
export const HOME_PICTURES: readonly ShippedPicture[] = /* @__PURE__ */ [LOGO].concat(
  Object.values(FLAG_PICTURES),
  HOME_BACKGROUNDS,
);
