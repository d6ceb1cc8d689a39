import { afterEach, describe, expect, it } from 'vitest';
import { buildScreen, type ScreenType, type ScreenTypes } from '../navigation/registry';
import { rootView, showInRightPanel, showSection } from '../navigation/rootView';
import { appState } from '../state/appState';
import { buttonNamed, PHONE, startApp, TABLET } from '../testing/harness';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import type { Card } from '../ui/widget';
import type { GenericContainerOptions } from './GenericContainer';
import type { FramedListOptions } from './listFrame';
import type { SectionFrame } from './sectionFrame';

declare module './screenTypes' {
  interface FramedLists {
    testlist: FramedListOptions;
  }
}

declare module '../navigation/registry' {
  interface ScreenTypes {
    stepper: { readonly levels: number };
  }
}

/** The tests' own list: it keeps the frame it was given, as the venues and info lists do. */
class TestList implements Card {
  readonly element = el('div', {}, 'list');
  readonly frame: SectionFrame;
  constructor(readonly options: FramedListOptions) {
    this.frame = options.frame as SectionFrame;
  }
  destroy(): void {
    this.element.remove();
  }
}

/** A gallery stand-in that steps back inside itself a given number of times. */
class SteppingItem implements Card {
  readonly element = el('div', {}, 'item');
  constructor(public levels: number) {}
  stepBack(): boolean {
    if (this.levels === 0) return false;
    this.levels -= 1;
    return true;
  }
  destroy(): void {
    this.element.remove();
  }
}

let lastList: TestList | null = null;
let lastItem: SteppingItem | null = null;
const SCREENS = {
  testlist: (options: FramedListOptions) => {
    lastList = new TestList(options);
    return lastList;
  },
  stepper: (options: ScreenTypes['stepper']) => {
    lastItem = new SteppingItem(Number(options.levels));
    return lastItem;
  },
};

function openFrame<K extends ScreenType>(
  device: typeof PHONE,
  type: K,
  options: ScreenTypes[K],
  osMajorVersion = 14,
) {
  startApp({ ...device, osMajorVersion }, { lingua: 'EN', screens: SCREENS });
  screenMask.show('Loading');
  appState.lock = false;
  const frame = buildScreen(type, options) as Card;
  // As the home menu opens a section.
  showSection(frame);
  return { frame, stack: rootView().rootStack };
}

const back = () => buttonNamed('Back').click();
const title = () => document.querySelector('.titlebar-title')?.textContent;
const onHome = () => rootView().rootStack.cards.length === 1 && rootView().rootStack.activeIndex === 0;

afterEach(() => document.body.replaceChildren());

describe('list frames', () => {
  it.each([
    ['listcontainer', { name: 'testlist', title: 'Venues' }, 'Venues'],
    ['listdetailcontainer', { name: 'testlist', text: 'News' }, 'News'],
  ] as const)('%s builds its item ids, title and styles, and lifts the load mask', (type, options, text) => {
    openFrame(PHONE, type, options, 8);
    expect(document.getElementById('testlistItem')).not.toBeNull();
    expect(document.getElementById('titletestlist')?.classList).toContain('ALL7');
    expect(document.querySelector('.zelvan7')).not.toBeNull();
    expect(title()).toBe(text);
    expect(lastList?.element.classList).toContain('infolist');
    expect(screenMask.shown).toBe(false);
  });

  it.each([
    [PHONE, 6, 'ALL', 'zelvan'],
    [TABLET, 17, 'ALL', 'zelvan'],
  ])('takes the plain styles without a style suffix and on the tablet', (device, os, bar, button) => {
    openFrame(device, 'listcontainer', { name: 'testlist', title: 'Info' }, os);
    expect(document.getElementById('titletestlist')?.className).toBe(`titlebar ${bar}`);
    expect(document.querySelector('.titlebar-left button')?.className).toBe(`button ${button}`);
  });

  it('ListContainer back: hides the button the detail owns, discards the detail and restores the title', () => {
    openFrame(PHONE, 'listcontainer', { name: 'testlist', title: 'Venues' });
    const { frame } = lastList as TestList;
    const detail = { element: el('div'), titleButton: 'omap', destroyed: false, destroy: () => {} };
    detail.destroy = () => {
      detail.destroyed = true;
    };
    frame.innerStack.add(detail);
    frame.innerStack.show(1);
    frame.setTitle('Map');
    frame.addButton('omap', el('button', {}, 'options'));
    expect(frame.hasButton('omap')).toBe(true);

    screenMask.show('Loading');
    back();
    expect(frame.innerStack.cards).toHaveLength(1);
    expect(frame.innerStack.activeIndex).toBe(0);
    expect(detail.destroyed).toBe(true);
    expect(title()).toBe('Venues');
    expect(document.querySelector<HTMLElement>('[data-button-name="omap"]')?.hidden).toBe(true);
    expect(screenMask.shown).toBe(false);
    expect(appState.lock).toBe(false);

    frame.showButton('omap');
    expect(document.querySelector<HTMLElement>('[data-button-name="omap"]')?.hidden).toBe(false);
    back();
    expect(onHome()).toBe(true);
    expect(appState.lock).toBe(true);
  });

  it('ListDetailContainer back: shows the list and keeps the detail card; a second press goes home', () => {
    openFrame(PHONE, 'listdetailcontainer', { name: 'testlist', text: 'News' });
    const { frame, options } = lastList as TestList;
    const { stack, panel } = options.detailCard as { stack: typeof frame.innerStack; panel: Card };
    expect(stack).toBe(frame.innerStack);
    expect(frame.innerStack.cards).toEqual([lastList, panel]);
    frame.innerStack.show(panel);
    frame.setTitle('A detail');
    back();
    expect(frame.innerStack.activeIndex).toBe(0);
    expect(frame.innerStack.cards).toHaveLength(2);
    expect(title()).toBe('News');
    back();
    expect(onHome()).toBe(true);
    expect(appState.lock).toBe(true);
  });

  it.each([
    ['listcontainer', { name: 'testlist', title: 'Info' }],
    ['listdetailcontainer', { name: 'testlist', text: 'News' }],
  ] as const)(
    'tablet %s: back returns home at once, discarding every card after home, and resets the right panel',
    (type, options) => {
      const { stack } = openFrame(TABLET, type, options);
      stack.add({ element: el('div'), destroy: () => {} });
      showInRightPanel({ element: el('div', {}, 'page'), destroy: () => {} });
      back();
      expect(onHome()).toBe(true);
      expect(rootView().rightPanel?.cards).toHaveLength(1);
      expect(appState.lock).toBe(true);
    },
  );
});

describe('generic frame', () => {
  const PHOTO: GenericContainerOptions = {
    name: 'photo',
    tag: 'ALL',
    title: 'Photo',
    icohidden: true,
    myitem: { xtype: 'stepper', levels: 2 },
  };

  it('builds its item from the descriptor, with the tag style and the tag icon hidden when asked', () => {
    openFrame(PHONE, 'genericcontainer', { ...PHOTO, tag: 'XC', icohidden: false }, 8);
    expect(document.getElementById('containerphoto')?.textContent).toBe('item');
    expect(document.getElementById('titlephoto')?.classList).toContain('XC7');
    const icon = document.querySelector<HTMLImageElement>('.tag-icon');
    expect(icon?.getAttribute('src')).toBe('img/XC.png');
    expect(icon?.hidden).toBe(false);
    document.body.replaceChildren();
    openFrame(PHONE, 'genericcontainer', PHOTO);
    expect(document.querySelector<HTMLImageElement>('.tag-icon')?.hidden).toBe(true);
  });

  it('phone: the item steps back level by level, then the section goes home removing only itself', () => {
    const { stack } = openFrame(PHONE, 'genericcontainer', PHOTO);
    const stray = { element: el('div'), destroy: () => {} };
    stack.add(stray);
    back();
    back();
    expect(lastItem?.levels).toBe(0);
    expect(stack.activeIndex).toBe(1);
    back();
    expect(stack.activeIndex).toBe(0);
    expect(stack.cards).toEqual([stack.cards[0], stray]);
    expect(appState.lock).toBe(true);
  });

  it('tablet: one press goes home from any level and resets the right panel', () => {
    openFrame(TABLET, 'genericcontainertablet', PHOTO);
    showInRightPanel({ element: el('div', {}, 'photos'), destroy: () => {} });
    back();
    expect(onHome()).toBe(true);
    expect(lastItem?.levels).toBe(2);
    expect(rootView().rightPanel?.cards).toHaveLength(1);
  });
});
