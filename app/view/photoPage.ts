import { field, type PhotoRecord } from '../model/records';
import { photoImageAddress } from '../service/imageAddresses';
import { el } from '../ui/dom';
import type { PhotoBox } from './photoSizing';

/** Where a page stands in its album: its position counted from 1, and the number of pages. */
export interface PagePlace {
  position: number;
  count: number;
}

/** The caption, "LABEL1 - i/n": the label in a direction island of its own, so that it cannot turn the count. */
function captionNode(photo: PhotoRecord, { position, count }: PagePlace): HTMLElement {
  return el(
    'p',
    { className: 'photo-caption' },
    el('bdi', {}, String(field(photo, 'LABEL1'))),
    ` - ${position}/${count}`,
  );
}

function pixels(value: number): string {
  return `${value}px`;
}

/**
 * One carousel page: a panel A high with the photo's image box centred in it, and the caption below,
 * followed by the photo's "Share" when it has one. The picture waits in `data-src` until the
 * carousel shows the page or a neighbour.
 */
export function photoPage(
  photo: PhotoRecord,
  place: PagePlace,
  box: PhotoBox,
  share: HTMLElement | null = null,
): HTMLElement {
  const picture = el('img', {
    className: 'photo-picture',
    attrs: { 'data-src': photoImageAddress(photo), alt: String(field(photo, 'LABEL1')) },
  });
  const imageBox = el('div', { className: 'my-carousel-item-img' }, picture);
  imageBox.style.width = pixels(box.width);
  imageBox.style.height = pixels(box.height);
  const panel = el('div', { className: 'photo-panel' }, imageBox);
  panel.style.height = pixels(box.panelHeight);
  return el('div', { className: 'photo-page' }, panel, captionNode(photo, place), share);
}
