import { el, type ShownText, setShownText, textElement } from './dom';
import type { Widget } from './widget';

/** A bar docked at the top of its screen: a title between a left and a right group of buttons. */
export class TitleBar implements Widget {
  readonly element: HTMLElement;
  private readonly titleElement: HTMLHeadingElement;
  private readonly left = el('div', { className: 'titlebar-left' });
  private readonly right = el('div', { className: 'titlebar-right' });

  constructor(options: { id?: string; title: ShownText; styleClass: string }) {
    this.titleElement = textElement('h1', { className: 'titlebar-title' }, options.title);
    this.element = el(
      'header',
      { id: options.id, className: `titlebar ${options.styleClass}` },
      this.left,
      this.titleElement,
      this.right,
    );
  }

  setTitle(title: ShownText): void {
    setShownText(this.titleElement, title);
  }

  addLeft(item: HTMLElement): void {
    this.left.append(item);
  }

  addRight(item: HTMLElement): void {
    this.right.append(item);
  }

  /** Adds a button at the right under a name, by which it is shown and hidden later. */
  addButton(name: string, button: HTMLElement): void {
    button.dataset.buttonName = name;
    this.right.append(button);
  }

  hasButton(name: string): boolean {
    return this.namedButton(name) !== null;
  }

  showButton(name: string): void {
    const button = this.namedButton(name);
    if (button) button.hidden = false;
  }

  hideButton(name: string): void {
    const button = this.namedButton(name);
    if (button) button.hidden = true;
  }

  private namedButton(name: string): HTMLElement | null {
    return (
      [...this.right.querySelectorAll<HTMLElement>('[data-button-name]')].find(
        (button) => button.dataset.buttonName === name,
      ) ?? null
    );
  }

  destroy(): void {
    this.element.remove();
  }
}
