import { afterEach, describe, expect, it } from 'vitest';
import { ActionSheet } from './ActionSheet';
import { el } from './dom';

const tapped: string[] = [];
function sheetOf(...texts: string[]): ActionSheet {
  return new ActionSheet({
    label: 'Map options',
    buttons: texts.map((text) => ({ text, style: 'default', onTap: () => tapped.push(text) })),
  });
}
const dialogs = () => document.querySelectorAll('[role="dialog"][aria-modal="true"]');

afterEach(() => {
  tapped.length = 0;
  document.body.replaceChildren();
});

describe('action sheet', () => {
  it('shows its buttons once, however often it is shown, with the first one focused', () => {
    const sheet = sheetOf('One', 'Two');
    sheet.show();
    sheet.show();
    expect(dialogs()).toHaveLength(1);
    expect(sheet.isShown()).toBe(true);
    expect(document.activeElement?.textContent).toBe('One');
    document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')[1]?.click();
    expect(tapped).toEqual(['Two']);
    expect(sheet.isShown()).toBe(true);
  });

  it('Escape hides it and gives the focus back to where it was', () => {
    const opener = document.body.appendChild(el('button', {}, 'Opener'));
    opener.focus();
    const sheet = sheetOf('One');
    sheet.show();
    dialogs()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(sheet.isShown()).toBe(false);
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
    sheet.hide();
    expect(tapped).toEqual([]);
  });

  it('holds the focus while shown: the page behind is inert and Tab wraps within the sheet', () => {
    const page = document.body.appendChild(el('main', {}, el('button', {}, 'Opener')));
    page.querySelector('button')?.focus();
    const sheet = sheetOf('One', 'Two');
    sheet.show();
    expect(page.inert).toBe(true);
    const [one, two] = document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button');
    two?.focus();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    two?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(one);
    sheet.hide();
    expect(page.inert).toBe(false);
    expect(document.activeElement?.textContent).toBe('Opener');
  });
});
