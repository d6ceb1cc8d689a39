import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from './dom';
import { closeNewestLayer, holdFocus } from './focusHold';

let page: HTMLElement;
let alreadyInert: HTMLElement;
let opener: HTMLButtonElement;
let layer: HTMLElement;
let first: HTMLButtonElement;
let last: HTMLButtonElement;

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

beforeEach(() => {
  opener = el('button', {}, 'Photo');
  page = el('main', {}, opener);
  alreadyInert = el('div');
  alreadyInert.inert = true;
  first = el('button', {}, 'Cancel');
  last = el('button', {}, 'OK');
  layer = el('div', {}, first, last);
  document.body.replaceChildren(page, alreadyInert, layer);
  opener.focus();
});
afterEach(() => document.body.replaceChildren());

describe('holding the focus in a layer', () => {
  it('makes the page inert, and on release gives it back as it was, with the focus on the opener', () => {
    const hold = holdFocus(layer, () => undefined);
    first.focus();
    expect([page.inert, alreadyInert.inert, Boolean(layer.inert)]).toEqual([true, true, false]);
    hold.release();
    expect([page.inert, alreadyInert.inert]).toEqual([false, true]);
    expect(document.activeElement).toBe(opener);
  });

  it('cycles Tab and Shift+Tab inside the layer', () => {
    holdFocus(layer, () => undefined);
    last.focus();
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    expect(press('Tab', true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(last);
    // Between the two the browser moves the focus itself.
    first.focus();
    expect(press('Tab').defaultPrevented).toBe(false);
  });

  it('asks the layer to close on Escape, and stops listening once released', () => {
    const onEscape = vi.fn();
    const hold = holdFocus(layer, onEscape);
    press('Escape');
    expect(onEscape).toHaveBeenCalledOnce();
    hold.release();
    press('Escape');
    expect(onEscape).toHaveBeenCalledOnce();
  });

  it('with two layers open, only the newer answers the keys until it lets go', () => {
    const under = vi.fn();
    const hold = holdFocus(layer, under);
    const newer = el('div', {}, el('button', {}, 'Fine'));
    document.body.append(newer);
    const over = vi.fn();
    const overHold = holdFocus(newer, over);
    press('Escape');
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([0, 1]);
    overHold.release();
    press('Escape');
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([1, 1]);
    hold.release();
  });
});

describe('closing the newest layer, as the back key does', () => {
  it('asks the newest open layer to close, and says whether there was one', () => {
    const close = vi.fn();
    const hold = holdFocus(layer, close);
    expect(closeNewestLayer()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    hold.release();
    expect(closeNewestLayer()).toBe(false);
    expect(close).toHaveBeenCalledOnce();
  });

  it('passes over a layer taken off the page without letting go', () => {
    const stale = vi.fn();
    holdFocus(layer, stale);
    layer.remove();
    expect(closeNewestLayer()).toBe(false);
    expect(stale).not.toHaveBeenCalled();
  });
});
