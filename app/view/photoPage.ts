import { field, type PhotoRecord } from '../model/records';
import { photoImageAddress } from '../service/imageAddresses';
import { el } from '../ui/dom';
import type { PhotoBox } from './photoSizing';

/** "LABEL1 - i/n", the page's position counted from 1. */
export function photoCaption(photo: PhotoRecord, position: number, count: number): string {
  return `${field(photo, 'LABEL1')} - ${position}/${count}`;
}

function pixels(value: number): string {
  return `${value}px`;
}

/**
 * One carousel page: a panel A high with the photo's image box centred in it, and the caption below.
 * The picture waits in `data-src` until the carousel shows the page or a neighbour.
 */
export function photoPage(photo: PhotoRecord, caption: string, box: PhotoBox): HTMLElement {
  const picture = el('img', {
    className: 'photo-picture',
    attrs: { 'data-src': photoImageAddress(photo), alt: String(field(photo, 'LABEL1')) },
  });
  const imageBox = el('div', { className: 'my-carousel-item-img' }, picture);
  imageBox.style.width = pixels(box.width);
  imageBox.style.height = pixels(box.height);
  const panel = el('div', { className: 'photo-panel' }, imageBox);
  panel.style.height = pixels(box.panelHeight);
  return el('div', { className: 'photo-page' }, panel, el('p', { className: 'photo-caption' }, caption));
}
