import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from './dom';
import { holdFocus } from './focusHold';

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
});
