import { el, place } from './dom';
import { duration } from './motion';
import { afterNextPaint } from './paint';
import type { Card, Widget } from './widget';

/** What names a card: its first heading. */
const CARD_TITLE = 'h1, h2, h3, [role="heading"]';
/** The class of a card laid out ahead: in the stack's box, drawn but scaled to nothing, not yet one of its cards (theme). */
const LAID_OUT_AHEAD = 'laid-out-ahead';

/**
 * Cards on top of each other, one shown at a time; a change slides the new card in from the right
 * (forward) or from the left (reversed), and moves the focus to the new card's title, so that a
 * screen reader says where the user now is and Tab goes on from there.
 */
export class CardStack implements Widget {
  readonly element: HTMLDivElement;
  private readonly stack: Card[] = [];
  private active: Card | null = null;
  private reversed = false;
  private finishSlide: (() => void) | null = null;
  private readonly focusAfterPaint: boolean;
  /** The card laid out ahead, and what it was laid out as. */
  private ahead: { card: Card; key: string } | null = null;

  /**
   * `focusAfterPaint`: the stack's cards are whole screens, whose layout a focus move would force
   * before their first paint, so the title takes the focus once the new card is painted.
   */
  constructor(options: { id?: string; className?: string; focusAfterPaint?: boolean } = {}) {
    this.element = el('div', { id: options.id, className: `cardstack ${options.className ?? ''}`.trim() });
    this.focusAfterPaint = options.focusAfterPaint ?? false;
  }

  get cards(): readonly Card[] {
    return this.stack;
  }

  get activeCard(): Card | null {
    return this.active;
  }

  get activeIndex(): number {
    return this.active ? this.stack.indexOf(this.active) : -1;
  }

  /** Adds the card after the others; the first card added is the one shown. */
  add(card: Card): void {
    this.stack.push(card);
    card.element.classList.add('card');
    place(this.element, card.element);
    // A card laid out ahead stays out of sight, but laid out, until it is shown.
    if (card.element.classList.contains(LAID_OUT_AHEAD)) return;
    if (this.active) card.element.hidden = true;
    else this.active = card;
  }

  /**
   * Puts a card that may be added later in the stack's box, out of sight, where it is laid out and
   * drawn as it will be shown: adding and showing it then changes only how it is drawn. The card keeps
   * itself out of reach until shown (drawnAhead.ts). One at a time; `key` says what it stands for.
   */
  layOutAhead(card: Card, key: string): void {
    this.discardAhead();
    this.ahead = { card, key };
    card.element.classList.add(LAID_OUT_AHEAD);
    place(this.element, card.element);
  }

  /**
   * The card laid out ahead as `key`, to be added; null when there is none. One laid out as another
   * key is discarded: it would only stand in the way of the card added instead.
   */
  takeAhead(key: string): Card | null {
    const card = this.ahead?.key === key ? this.ahead.card : null;
    if (card) this.ahead = null;
    else this.discardAhead();
    return card;
  }

  /** Discards the card laid out ahead, if any. */
  private discardAhead(): void {
    const card = this.ahead?.card;
    this.ahead = null;
    card?.element.remove();
    card?.destroy();
  }

  /** Shows the card at the index (or the card itself) with a slide, then tells it that it is shown. */
  show(target: number | Card): void {
    const card = typeof target === 'number' ? this.stack[target] : target;
    if (!card || !this.stack.includes(card)) return;
    this.finishSlide?.();
    const previous = this.active;
    if (previous === card) return;
    this.active = card;
    this.slide(previous, card);
    card.shown?.();
    // A card often gets its content right after it is shown (a detail), so its title is looked for then.
    if (this.focusAfterPaint) this.focusTitleAfterPaint(card);
    else queueMicrotask(() => this.focusTitle(card));
  }

  /** Shows the card with the slide reversed (it comes in from the left); later slides go forward again. */
  showReversed(target: number | Card): void {
    this.reversed = true;
    this.show(target);
    this.reversed = false;
  }

  /** Tells the shown card that it is on screen; the root view calls this once it is attached. */
  notifyShown(): void {
    this.active?.shown?.();
  }

  /** Removes the card and, unless told to keep it, discards it. */
  remove(card: Card, discard = true): void {
    const index = this.stack.indexOf(card);
    if (index < 0) return;
    this.finishSlide?.();
    this.stack.splice(index, 1);
    if (this.active === card) this.active = null;
    card.element.remove();
    if (discard) card.destroy();
  }

  /** Removes and discards every card after the index, from the last one down. */
  removeAfter(index: number): void {
    for (let i = this.stack.length - 1; i > index; i -= 1) this.remove(this.stack[i] as Card);
  }

  destroy(): void {
    this.finishSlide?.();
    this.discardAhead();
    for (const card of [...this.stack].reverse()) this.remove(card);
    this.element.remove();
  }

  /** The focus is inside this stack (on the card that left), or nowhere (it was on a card removed). */
  private holdsFocus(): boolean {
    const page = this.element.ownerDocument;
    const focused = page.activeElement;
    return !focused || focused === page.body || this.element.contains(focused);
  }

  /**
   * Focuses the shown card's title. A card without one takes the focus itself, but only when the
   * focus was in this stack, so that showing an empty panel elsewhere never takes it from the user.
   */
  private focusTitle(card: Card): void {
    if (this.active !== card || !this.element.isConnected || this.element.closest('[hidden]')) return;
    const title = card.element.querySelector<HTMLElement>(CARD_TITLE);
    if (!title && !this.holdsFocus()) return;
    const target = title ?? card.element;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }

  /** As `focusTitle` once the card is painted, unless something took the focus meanwhile (a detail opened at once, a field). */
  private focusTitleAfterPaint(card: Card): void {
    // The stack's own page: a task run later may find the global one gone (a test's, torn down).
    const page = this.element.ownerDocument;
    const focusedAtShow = page.activeElement;
    afterNextPaint(() => {
      const focused = page.activeElement;
      if (focused === focusedAtShow || !focused || focused === page.body) this.focusTitle(card);
    });
  }

  private slide(from: Card | null, to: Card): void {
    to.element.hidden = false;
    to.element.classList.remove(LAID_OUT_AHEAD);
    const ms = duration('slide');
    if (!from || ms === 0) {
      if (from) from.element.hidden = true;
      return;
    }
    const direction = this.reversed ? 'reverse' : 'forward';
    const classes = [`slide-${direction}`, 'sliding'];
    this.element.classList.add(...classes);
    from.element.classList.add('slide-out');
    to.element.classList.add('slide-in');
    this.element.style.setProperty('--slide-ms', `${ms}ms`);
    const timer = setTimeout(() => this.finishSlide?.(), ms);
    this.finishSlide = () => {
      clearTimeout(timer);
      this.finishSlide = null;
      this.element.classList.remove(...classes);
      from.element.classList.remove('slide-out');
      to.element.classList.remove('slide-in');
      if (this.active !== from) from.element.hidden = true;
    };
  }
}
