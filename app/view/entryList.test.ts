/*
 * Runs the entry list inside a real `listcontainer` frame, with an app started on a phone or
 * tablet profile, and checks which rows appear and what a tap opens. `openList` starts the app
 * with the test screens, puts the content file in place, shows the frame and waits for the load.
 * The tests then tap rows by their accessible name and read the result from the DOM, the card
 * stacks and the platform's records. The page builder and the `afterOpen` override log into two
 * module arrays, which `openList` empties, so a test has to call it before reading them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ContentEntry, ScreenDescriptor } from '../model/contentEntries';
import { buildScreen } from '../navigation/registry';
import { rootView } from '../navigation/rootView';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import { el } from '../ui/dom';
import type { Card } from '../ui/widget';
import { EntryList, type EntryListOptions, presentInRightPanel } from './entryList';
import type { ListContainer } from './ListContainer';

/**
 * Type-level only: the merge lets `buildScreen` take these names for a framed list. The builders
 * behind them come from `SCREENS`, handed to `startApp`, so a name has to be kept in both places.
 */
declare module './screenTypes' {
  interface FramedLists {
    testentries: EntryListOptions;
    testentriestablet: EntryListOptions;
  }
}

declare module '../navigation/registry' {
  interface ScreenTypes {
    /** The tests' screen that a descriptor names. */
    page: ScreenDescriptor;
  }
}

/** A content file in the relaxed syntax the shipped files use. */
const FILE = `[
  {name: 'Weather', description: 'Powered by MeteoSorvana', image: 'img/icons_info/M.png', tag: 'NET',
   config: {xtype: 'page', ui: 'meteo', style: {'background-color': 'transparent'}}},
  {name: 'Outside', description: 'An outside site', image: 'img/icons_info/V.png', tag: 'V',
   site: true, url: 'https://www.example.com/'},
  {name: 'Contacts', description: '', image: 'img/icons_info/C.png', tag: 'C',
   config: {xtype: 'page', url: 'pages/contatti.htm'}},
  {name: 'Nothing', description: '', image: 'img/icons_info/S.png', tag: 'N'},
  {name: 'Misspelt', description: '', image: 'img/icons_info/S.png', tag: 'NET', config: {xtype: 'Page'}}
]`;

/**
 * Stays readable after its card is discarded, because `pages` keeps the reference; that is how the
 * tests see `destroyed` turn true.
 */
interface BuiltPage extends Card {
  readonly options: ScreenDescriptor;
  /** How many cards the right panel held when the page was built. */
  readonly rightPanelCards: number | null;
  destroyed: boolean;
}

/**
 * Filled in build order, so `pages[0]` is the screen of the first tap that opened something.
 */
const pages: BuiltPage[] = [];
const afterOpens: Array<[string, Card]> = [];

/** Entries tagged "NET" need a confirmed connection, as the info list's `connecction` entries do. */
class TestEntries extends EntryList {
  /**
   * Both layouts name the same file, so one text serves phone and tablet. `siteFeatures` comes
   * back unchanged in the window that a `site` entry opens.
   */
  constructor(options: EntryListOptions) {
    super(options, {
      fileName: { phone: 'entries.json', tablet: 'entries.json' },
      className: 'test-list',
      siteFeatures: 'toolbar=no',
    });
  }

  /**
   * True for Weather and also for Misspelt, so Misspelt has to pass the connection check before
   * its unknown type is found.
   */
  protected override needsConnection(entry: ContentEntry): boolean {
    return entry.tag === 'NET';
  }

  protected override afterOpen(entry: ContentEntry, screen: Card): void {
    afterOpens.push([entry.name, screen]);
  }
}

/**
 * Differs from the phone list in its target alone: the order of checks in a tap, the title and
 * `afterOpen` stay those of the base class.
 */
class TestEntriesTablet extends TestEntries {
  protected override present(descriptor: ScreenDescriptor): Card | null {
    return presentInRightPanel(descriptor);
  }
}

/**
 * The keys are matched exactly against a descriptor's `xtype`: "page" finds a builder, while
 * Misspelt's "Page" finds none.
 */
const SCREENS = {
  testentries: (options: EntryListOptions) => new TestEntries(options),
  testentriestablet: (options: EntryListOptions) => new TestEntriesTablet(options),
  page: (options: ScreenDescriptor) => {
    // Held in a constant so that `destroy` marks the very object that was logged and returned; the
    // tests compare cards with `toBe`.
    const page: BuiltPage = {
      element: el('div', {}, 'page'),
      options,
      rightPanelCards: rootView().rightPanel?.cards.length ?? null,
      destroyed: false,
      destroy: () => {
        page.destroyed = true;
      },
    };
    pages.push(page);
    return page;
  },
};

async function openList(device = PHONE, options: { lingua?: string; file?: string | null } = {}) {
  // Emptied in place, since the builders push into these same arrays.
  pages.length = 0;
  afterOpens.length = 0;
  const app = startApp(device, { lingua: options.lingua ?? 'EN', screens: SCREENS });
  const file = options.file === undefined ? FILE : options.file;
  // An omitted `file` means `FILE`, while null puts no file there at all, so the list's read
  // fails.
  if (file !== null)
    for (const lang of ['EN', 'IT']) app.platform.files.files.set(`${lang}/entries.json`, file);
  // Compares by identity: pass the `TABLET` constant itself, as a copy of it would get the phone
  // list.
  const name = device === TABLET ? 'testentriestablet' : 'testentries';
  const frame = buildScreen('listcontainer', { name, title: 'Info' }) as ListContainer;
  app.view.rootStack.add(frame);
  app.view.rootStack.show(frame);
  // The list reads its file asynchronously; without this wait there would be no rows to read or
  // tap.
  await settle();
  return { ...app, innerStack: frame.innerStack };
}

/**
 * A row's text is name, blank, description, so an empty description leaves a trailing blank, as in
 * "Contacts ".
 */
const rows = () => [...document.querySelectorAll('.test-list .list-item')].map((row) => row.textContent);
const icons = () => [...document.querySelectorAll('.test-list img')].map((img) => img.getAttribute('src'));
const title = () => document.querySelector('.titlebar-title')?.textContent;
const alertText = () => document.querySelector('[role="alertdialog"] p')?.textContent ?? null;
const tap = (name: string) => buttonNamed(name).click();

// The helpers search the whole document, so rows, titles or alerts left by one test would be found
// by the next.
afterEach(() => document.body.replaceChildren());

describe('entry list rows', () => {
  it('shows the entries of the language folder in file order, reading the file at each building', async () => {
    const { platform } = await openList();
    expect(rows()).toEqual([
      'Weather Powered by MeteoSorvana',
      'Outside An outside site',
      'Contacts ',
      'Nothing ',
      'Misspelt ',
    ]);
    expect(icons()).toEqual([
      'img/icons_info/M.png',
      'img/icons_info/V.png',
      'img/icons_info/C.png',
      'img/icons_info/S.png',
      'img/icons_info/S.png',
    ]);
    // There is no wait before the check below, so the second read has to be issued while the list
    // is being built.
    buildScreen('testentries', {});
    expect(platform.files.reads).toEqual(['EN/entries.json', 'EN/entries.json']);
  });

  it('reads the Italian folder in Italian', async () => {
    const { platform } = await openList(PHONE, { lingua: 'IT' });
    expect(platform.files.reads).toEqual(['IT/entries.json']);
  });

  it.each([
    ['a missing file', null],
    ['a file that does not parse', "[{name: 'Weather',"],
    ['an array wrapped in an object', `{results: ${FILE}}`],
  ])('leaves the list empty on %s', async (_case, file) => {
    await openList(PHONE, { file });
    expect(rows()).toEqual([]);
    expect(alertText()).toBeNull();
  });
});

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('entry taps on the %s', (_profile, device) => {
  it('a site entry opens its address outside, brought to the front, even without a connection', async () => {
    const { platform, innerStack } = await openList(device);
    platform.connection.current = 'none';
    tap('Outside An outside site');
    expect(platform.windows.opened).toEqual([
      { url: 'https://www.example.com/', target: '_blank', features: 'toolbar=no', focus: true },
    ]);
    expect(alertText()).toBeNull();
    expect(pages).toEqual([]);
    expect(innerStack.cards).toHaveLength(1);
    expect(title()).toBe('Info');
  });

  // "unknown" is refused just like "none": the entry needs a confirmed connection, not merely the
  // absence of a known failure.
  it.each(['none', 'unknown'])(
    'an entry that needs a connection shows the alert with the connection "%s" and opens nothing',
    async (state) => {
      const { platform, innerStack } = await openList(device);
      platform.connection.current = state;
      tap('Weather Powered by MeteoSorvana');
      expect(alertText()).toBe('Warning! to refer to the section/page activate the data connection.');
      expect(pages).toEqual([]);
      expect(innerStack.cards).toHaveLength(1);
      expect(title()).toBe('Info');
      expect(afterOpens).toEqual([]);
    },
  );

  it('an entry that needs no connection opens without one, its descriptor handed whole', async () => {
    const { platform } = await openList(device);
    platform.connection.current = 'none';
    tap('Contacts');
    expect(pages.map((page) => page.options)).toEqual([{ xtype: 'page', url: 'pages/contatti.htm' }]);
    expect(title()).toBe('Contacts');
    expect(afterOpens).toEqual([['Contacts', pages[0]]]);
  });

  // The two stop at different steps: Nothing returns for want of a descriptor, Misspelt gets as
  // far as `present`, which gives null. Either way the title and `afterOpen` come later and are
  // not reached.
  it.each([
    ['no descriptor', 'Nothing'],
    ['a screen type the registry does not hold', 'Misspelt'],
  ])('an entry with %s opens nothing and keeps the title', async (_case, name) => {
    const { innerStack } = await openList(device);
    tap(name);
    expect(pages).toEqual([]);
    expect(innerStack.cards).toHaveLength(1);
    expect(title()).toBe('Info');
    expect(afterOpens).toEqual([]);
    expect(alertText()).toBeNull();
  });
});

describe('where an entry opens', () => {
  it("phone: as the frame's second card, shown; back discards it and restores the title", async () => {
    const { innerStack } = await openList(PHONE);
    tap('Weather Powered by MeteoSorvana');
    // The first card is compared with itself, so this pins the count at two and the second card as
    // the page.
    expect(innerStack.cards).toEqual([innerStack.cards[0], pages[0]]);
    expect(innerStack.activeCard).toBe(pages[0]);
    expect(title()).toBe('Weather');
    buttonNamed('Back').click();
    expect(pages[0]?.destroyed).toBe(true);
    expect(innerStack.cards).toHaveLength(1);
    expect(title()).toBe('Info');
  });

  it('tablet: in the right panel, built only after the last detail is gone; the list stays', async () => {
    const { innerStack, view } = await openList(TABLET);
    tap('Weather Powered by MeteoSorvana');
    tap('Contacts');
    // Each build finds just the empty card. Had the second page been built before the reset,
    // Weather's page would still be there and the count would be 2.
    expect(pages.map((page) => page.rightPanelCards)).toEqual([1, 1]);
    expect(pages.map((page) => page.destroyed)).toEqual([true, false]);
    expect(view.rightPanel?.cards).toEqual([view.rightPanel?.cards[0], pages[1]]);
    expect(view.rightPanel?.activeCard).toBe(pages[1]);
    expect(innerStack.activeIndex).toBe(0);
    expect(innerStack.cards).toHaveLength(1);
    expect(title()).toBe('Contacts');
  });

  it('tablet: a screen type the registry does not hold leaves the right panel on its empty card', async () => {
    const { view } = await openList(TABLET);
    tap('Contacts');
    tap('Misspelt');
    // The panel is reset before the type is looked up, so the earlier detail goes even though
    // nothing replaces it.
    expect(pages[0]?.destroyed).toBe(true);
    expect(view.rightPanel?.cards).toHaveLength(1);
    expect(view.rightPanel?.activeIndex).toBe(0);
  });

  it('a refused tap leaves the detail shown in the right panel', async () => {
    const { platform, view } = await openList(TABLET);
    tap('Contacts');
    // Changed after Contacts opened, so that a detail is on show when the next tap is refused. The
    // refusal comes before `present`, hence before the panel's reset.
    platform.connection.current = 'unknown';
    tap('Weather Powered by MeteoSorvana');
    expect(view.rightPanel?.activeCard).toBe(pages[0]);
    expect(pages[0]?.destroyed).toBe(false);
    expect(title()).toBe('Contacts');
  });
});
