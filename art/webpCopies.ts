import { posix } from 'node:path';
import { type ShippedPicture, webpCopy } from '../app/ui/picture';

export interface WebpCopy {
  path: string;
  width: number;
  height: number;
}

/** The WebP copies to render beside a rendered file ("img/logotop.png"), each at its own size. */
export function webpCopiesOf(pictures: readonly ShippedPicture[], rendered: string): WebpCopy[] {
  const picture = pictures.find((candidate) => candidate.src === posix.normalize(rendered));
  if (!picture) return [];
  return picture.webpWidths.map((width) => ({
    path: webpCopy(picture.src, width),
    width,
    height: Math.round((picture.height * width) / picture.width),
  }));
}
