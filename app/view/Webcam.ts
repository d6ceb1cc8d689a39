import { carouselWords } from '../config/texts';
import type { DescribedOptions } from '../model/contentEntries';
import { field, type WebcamRecord } from '../model/records';
import { screenContext } from '../navigation/screenContext';
import { systemFor, webcams } from '../service/contentService';
import { webAddress } from '../service/imageAddresses';
import { Carousel } from '../ui/Carousel';
import { el } from '../ui/dom';
import type { Card } from '../ui/widget';
import { AskedContent } from './askedContent';
import { applyDescriptorLook } from './descriptorStyle';

/** A webcam's picture address: only an http or https address is loaded. */
export function webcamPictureAddress(url: unknown): string | null {
  return typeof url === 'string' ? (webAddress(url)?.href ?? null) : null;
}

/** Options `ui`, `style` and `height`: the carousel's look. */
export type WebcamOptions = DescribedOptions<'webcam'>;

/**
 * The webcams: one request as the carousel is built, one page per record in reply order, the first
 * shown. Nothing is stored; a refresh asks again (AskedContent), and a carousel that ends empty says why.
 */
export class Webcam implements Card {
  readonly element: HTMLElement;
  private readonly context = screenContext();
  /** Each page, and the dot that shows it, is named by its webcam's title. */
  private readonly carousel = new Carousel({
    className: 'webcam-carousel',
    label: 'Webcam',
    words: carouselWords(this.context.lang),
    pageDots: true,
  });
  private readonly content: AskedContent<WebcamRecord>;

  constructor(options: WebcamOptions) {
    const { lang, layout } = this.context;
    const webcam = el('div', { className: 'webcam' }, this.carousel.element);
    applyDescriptorLook(webcam, options);
    if (options.height) webcam.style.height = options.height;
    this.content = new AskedContent(
      lang,
      webcam,
      () => webcams(lang, systemFor('webcams', layout) ?? ''),
      (records) => this.fill(records),
    );
    this.element = this.content.element;
  }

  shown(): void {
    this.carousel.shown();
  }

  destroy(): void {
    this.content.destroy();
    this.carousel.destroy();
  }

  private fill(records: readonly WebcamRecord[]): number {
    this.carousel.clear();
    for (const record of records) this.carousel.addPage(webcamPage(record), String(field(record, 'name')));
    this.carousel.showFirst();
    return records.length;
  }
}

/** The picture over 22 parts of the page's height, the caption (name, a line break, description) below. */
function webcamPage(record: WebcamRecord): HTMLElement {
  const address = webcamPictureAddress(record.url);
  const name = String(field(record, 'name'));
  return el(
    'div',
    { className: 'webcam-page' },
    el(
      'div',
      { className: 'webcam-picture' },
      address ? el('img', { attrs: { 'data-src': address, alt: name } }) : null,
    ),
    el('p', { className: 'webcam-caption' }, name, el('br'), String(field(record, 'description'))),
  );
}
