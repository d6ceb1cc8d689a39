import { beforeEach, describe, expect, it } from 'vitest';
import { CardStack } from './CardStack';
import { el } from './dom';
import { setMotion } from './motion';
import type { Card } from './widget';

function card(...children: HTMLElement[]): Card {
  return { element: el('div', {}, ...children), destroy: () => undefined };
}

/** Lets the stack look for the new card's title, which it does once the card has its content. */
const afterShow = () => new Promise<void>((resolve) => queueMicrotask(resolve));

let stack: CardStack;
let outside: HTMLButtonElement;

beforeEach(() => {
  setMotion('none');
  stack = new CardStack();
  outside = el('button', {}, 'Elsewhere');
  document.body.replaceChildren(stack.element, outside);
});

describe('card stack focus', () => {
  it("moves the focus to the new card's title, also when the content comes right after the change", async () => {
    const list = card(el('button', {}, 'Row'));
    const detail = card();
    stack.add(list);
    stack.add(detail);
    list.element.querySelector('button')?.focus();
    stack.show(detail);
    detail.element.append(el('h1', {}, 'Free sprint'));
    await afterShow();
    expect(document.activeElement?.textContent).toBe('Free sprint');
  });

  it('gives a card without a title the focus itself when the focus was on the card that left', async () => {
    const first = card(el('button', {}, 'Row'));
    const second = card(el('p', {}, 'No heading here'));
    stack.add(first);
    stack.add(second);
    first.element.querySelector('button')?.focus();
    stack.show(second);
    await afterShow();
    expect(document.activeElement).toBe(second.element);
  });

  it('leaves the focus elsewhere when a card without a title is shown, as a reset panel is', async () => {
    const empty = card();
    const detail = card(el('h1', {}, 'Detail'));
    stack.add(empty);
    stack.add(detail);
    outside.focus();
    stack.show(0);
    await afterShow();
    expect(document.activeElement).toBe(outside);
  });

  it('takes no focus while the stack itself is hidden, as the stack of a tab that was left', async () => {
    const list = card(el('h2', {}, 'Friday'));
    const detail = card(el('h1', {}, 'Detail'));
    stack.add(list);
    stack.add(detail);
    stack.show(detail);
    await afterShow();
    stack.element.hidden = true;
    outside.focus();
    stack.showReversed(0);
    await afterShow();
    expect(document.activeElement).toBe(outside);
  });
});

describe('a stack of whole screens', () => {
  /** Lets the frame after the change be painted and the task queued after it run. */
  const afterPaint = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  it.each([
    [
      'nothing else takes the focus: the title takes it once the screen is painted',
      () => undefined,
      'Schedule',
    ],
    ['a field takes it first: it stays on the field', (field: HTMLInputElement) => field.focus(), 'Search'],
  ])('%s', async (_name, meanwhile, focusedName) => {
    const screens = new CardStack({ focusAfterPaint: true });
    const opener = el('button', {}, 'Schedule button');
    const field = el('input', { attrs: { 'aria-label': 'Search' } });
    const home = card(opener);
    const schedule = card(el('h1', {}, 'Schedule'), field);
    document.body.replaceChildren(screens.element);
    screens.add(home);
    screens.add(schedule);
    opener.focus();
    screens.show(schedule);
    await afterShow();
    expect(document.activeElement).toBe(opener);
    meanwhile(field);
    await afterPaint();
    const focused = document.activeElement as HTMLElement;
    expect(focused.getAttribute('aria-label') ?? focused.textContent).toBe(focusedName);
  });
});

describe('a card laid out ahead', () => {
  it('is in the stack out of sight, one of its cards only once added, and shown without being put in again', async () => {
    const home = card();
    const screen = card();
    stack.add(home);
    stack.layOutAhead(screen, 'schedule');
    expect(screen.element.parentElement).toBe(stack.element);
    expect(screen.element.classList.contains('laid-out-ahead')).toBe(true);
    expect(stack.cards).toEqual([home]);

    const moves: Node[] = [];
    new MutationObserver((records) => moves.push(...records.flatMap((r) => [...r.removedNodes]))).observe(
      stack.element,
      { childList: true },
    );
    const taken = stack.takeAhead('schedule') as Card;
    stack.add(taken);
    stack.show(taken);
    expect(taken).toBe(screen);
    expect(stack.takeAhead('schedule')).toBeNull();
    expect(screen.element.hidden).toBe(false);
    expect(screen.element.classList.contains('laid-out-ahead')).toBe(false);
    expect(stack.activeCard).toBe(screen);
    await afterShow();
    expect(moves).toEqual([]);
  });

  it('is discarded when another takes its place, when a card of another key is taken, and with the stack', () => {
    const discarded: string[] = [];
    const named = (name: string): Card => ({ element: el('div'), destroy: () => discarded.push(name) });
    stack.layOutAhead(named('first'), 'schedule');
    stack.layOutAhead(named('second'), 'schedule');
    expect(stack.takeAhead('news')).toBeNull();
    stack.layOutAhead(named('third'), 'schedule');
    stack.destroy();
    expect(discarded).toEqual(['first', 'second', 'third']);
    expect(stack.element.children).toHaveLength(0);
  });
});
