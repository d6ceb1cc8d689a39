import { el, type ShownText, textElement } from './dom';

/** A mask over its host with a message; the whole-screen mask and the root-view mask are two of these. */
export class Mask {
  private element: HTMLElement | null = null;

  constructor(private readonly host: () => HTMLElement) {}

  get shown(): boolean {
    return this.element !== null;
  }

  show(message: ShownText): void {
    this.hide();
    this.element = el(
      'div',
      { className: 'mask', attrs: { role: 'status', 'aria-live': 'polite' } },
      el(
        'div',
        { className: 'mask-box' },
        el('span', { className: 'mask-spinner' }),
        textElement('span', {}, message),
      ),
    );
    this.host().append(this.element);
  }

  hide(): void {
    this.element?.remove();
    this.element = null;
  }
}

/** The whole-screen load mask ("Loading"), set by the home menu and lifted by the sections. */
export const screenMask = new Mask(() => document.body);
