import { el } from './dom';

/** A shipped PNG or JPEG with copies in WebP beside it, rendered by `npm run art`. */
export interface ShippedPicture {
  /** The file every browser shows, e.g. "img/logotop.png"; its own pixel size follows. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** The pixel widths of the WebP copies, smallest first. */
  readonly webpWidths: readonly number[];
}

/** "img/logotop.png" at 400 pixels wide is "img/logotop-400w.webp". */
export function webpCopy(src: string, width: number): string {
  return src.replace(/\.(png|jpg)$/, `-${width}w.webp`);
}

export interface PictureProps {
  className: string;
  alt: string;
  /** The width the layout shows it at, as in the `sizes` attribute ("80vw", "117px"). */
  sizes: string;
  loading?: 'lazy';
}

/**
 * The picture as WebP at the copy that fits the shown width and the screen's density; a browser that
 * reads no WebP skips the source and shows the PNG or JPEG. The width and height keep its box
 * before it has come.
 */
export function pictureElement(picture: ShippedPicture, props: PictureProps): HTMLPictureElement {
  const srcset = picture.webpWidths.map((width) => `${webpCopy(picture.src, width)} ${width}w`).join(', ');
  return el(
    'picture',
    {},
    el('source', { attrs: { type: 'image/webp', srcset, sizes: props.sizes } }),
    el('img', {
      className: props.className,
      attrs: {
        src: picture.src,
        width: String(picture.width),
        height: String(picture.height),
        alt: props.alt,
        ...(props.loading ? { loading: props.loading } : {}),
      },
    }),
  );
}
