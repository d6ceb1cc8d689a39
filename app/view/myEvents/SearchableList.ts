import type { LanguageCode } from '../../config/languages';
import { myEventsText } from '../../config/myEventsTexts';
import { el } from '../../ui/dom';
import type { Card } from '../../ui/widget';
import type { Calendar } from '../Calendar';

/**
 * A schedule tab's first card: its list and, while it is open, the search field above it. The
 * field filters the list as the person types, with no request; a line says when nothing matches.
 * Escape clears the field, and on an empty field closes it. Closing it shows the whole list again.
 */
export class SearchableList implements Card {
  readonly element: HTMLElement;
  private bar: { element: HTMLElement; input: HTMLInputElement; none: HTMLElement } | null = null;

  constructor(
    readonly list: Calendar,
    private readonly lang: LanguageCode,
    /** Told when the field closes from the keyboard, so the focus can go back to what opened it. */
    private readonly closedByKey: () => void,
  ) {
    this.element = el('div', { className: 'schedule-list' }, list.element);
    list.recordsShown = () => this.filter();
  }

  get isOpen(): boolean {
    return this.bar !== null && !this.bar.element.hidden;
  }

  /** Shows the field, ready for the keyboard. */
  open(): void {
    const bar = this.bar ?? this.buildBar();
    bar.element.hidden = false;
    // At once, within the tap, which is when a phone shows its keyboard; and again after the focus
    // that a card change gives its card's title, when the tap came from a detail.
    bar.input.focus();
    queueMicrotask(() => bar.input.focus());
  }

  /** Empties and hides the field; the list shows all its rows again. */
  close(): void {
    if (!this.bar) return;
    this.bar.input.value = '';
    this.filter();
    this.bar.element.hidden = true;
  }

  shown(): void {
    this.list.shown();
  }

  destroy(): void {
    this.list.destroy();
    this.element.remove();
  }

  private filter(): void {
    if (!this.bar) return;
    const query = this.bar.input.value;
    const shown = this.list.search(query);
    const none = shown === 0 && query.trim() !== '' ? myEventsText(this.lang, 'noMatch') : '';
    if (this.bar.none.textContent !== none) this.bar.none.textContent = none;
  }

  private buildBar(): NonNullable<SearchableList['bar']> {
    const label = myEventsText(this.lang, 'searchLabel');
    const input = el('input', {
      className: 'schedule-search-field',
      attrs: { type: 'search', 'aria-label': label, placeholder: label, enterkeyhint: 'search' },
    });
    input.addEventListener('input', () => this.filter());
    input.addEventListener('keydown', (event) => this.keyPressed(event));
    const none = el('p', { className: 'schedule-search-none', attrs: { role: 'status' } });
    const element = el('div', { className: 'schedule-search', attrs: { role: 'search' } }, input, none);
    this.element.prepend(element);
    this.bar = { element, input, none };
    return this.bar;
  }

  private keyPressed(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || !this.bar) return;
    event.preventDefault();
    if (this.bar.input.value !== '') {
      this.bar.input.value = '';
      this.filter();
    } else {
      this.close();
      this.closedByKey();
    }
  }
}
