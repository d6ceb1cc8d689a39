/*
 * Runs the info list as the app builds it, through the screen registry and the root view, on the
 * content files read from disk. openInfo starts an app, fills its file store and brings the frame
 * up; the tests then tap rows by their visible text and compare the document, the file reads and
 * the opened windows. The connection type is set after the list is up and before the tap it should
 * affect.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildScreen } from '../navigation/registry';
import { rootView } from '../navigation/rootView';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import type { Card } from '../ui/widget';
import type { ListContainer } from './ListContainer';

/** The info section with the shipped content files and pages, as the home menu opens it. */

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Paths inside a language folder. openInfo loads all five for whichever language it is given, so
 * both folders must hold them: readFileSync throws on a missing one.
 */
const SHIPPED = [
  'info.json',
  'infoTablet.json',
  'pages/contatti.htm',
  'pages/credits.html',
  'pages/tablet/credits.html',
];

async function openInfo(device = PHONE, lingua: 'EN' | 'IT' = 'EN') {
  const app = startApp(device, { lingua });
  // The store is filled before the frame is built, because building the list already asks for its
  // entries. Keys look like "EN/info.json", the same form the recorded reads take.
  for (const file of SHIPPED)
    app.platform.files.files.set(`${lingua}/${file}`, readFileSync(join(ROOT, lingua, file), 'utf8'));
  const name = device === TABLET ? 'viewinfotablet' : 'viewinfo';
  const frame = buildScreen('listcontainer', { name, title: 'Info' }) as ListContainer;
  app.view.rootStack.add(frame);
  app.view.rootStack.show(frame);
  // The entries arrive asynchronously; without this wait there would be no rows to tap.
  await settle();
  return { ...app, frame };
}

const rowNames = () =>
  [...document.querySelectorAll('.info-list .entry-name')].map((name) => name.textContent);
const title = () => document.querySelector('.titlebar-title')?.textContent;
const alertShown = () => document.querySelector('[role="alertdialog"]') !== null;
/**
 * Tests the pattern against the row's whole text, so a leading ^ ties it to the start of the
 * entry's name. A missing row throws, so that a test expecting nothing to open cannot pass by
 * tapping nothing.
 */
const tap = (name: RegExp) => {
  const row = [...document.querySelectorAll<HTMLButtonElement>('.info-list .list-item')].find((button) =>
    name.test(button.textContent ?? ''),
  );
  if (!row) throw new Error(`no row ${name}`);
  row.click();
};

/** The screen the entry opened: the phone's second card, or the tablet's right-panel detail. */
function opened(frame: ListContainer): Card | null {
  // The phone's root view has a null rightPanel, which leaves the frame's own stack. Index 0 is
  // the card that was there before any entry opened, so it counts as nothing opened.
  const stack = rootView().rightPanel ?? frame.innerStack;
  return stack.activeIndex > 0 ? stack.activeCard : null;
}

// Queries search the whole document, so rows or alerts left by one test would be found by the
// next.
afterEach(() => document.body.replaceChildren());

describe('info list', () => {
  it.each([
    [PHONE, 'EN', 'EN/info.json', 'Weather'],
    [PHONE, 'IT', 'IT/info.json', 'Meteo'],
    [TABLET, 'EN', 'EN/infoTablet.json', 'Weather'],
    [TABLET, 'IT', 'IT/infoTablet.json', 'Meteo'],
  ] as const)('reads its own file (%#: %s, %s)', async (device, lingua, path, weather) => {
    const { platform } = await openInfo(device, lingua);
    // The exact array also shows that no page file is read before its entry is opened.
    expect(platform.files.reads).toEqual([path]);
    expect(rowNames()[0]).toBe(weather);
    expect(rowNames()).toHaveLength(7);
  });

  it.each([
    [/^Weather/, 'meteo'],
    [/^Webcam/, 'webcam'],
  ])('%s needs a confirmed connection', async (name, className) => {
    const { platform, frame } = await openInfo();
    platform.connection.current = 'unknown';
    tap(name);
    expect(alertShown()).toBe(true);
    expect(opened(frame)).toBeNull();
    // The connection is looked at on each tap: the same list, not rebuilt, now opens the entry it
    // has just refused.
    platform.connection.current = 'wifi';
    tap(name);
    expect(opened(frame)?.element.querySelector(`.${className}`)).not.toBeNull();
  });

  it.each([
    [PHONE, /^Contacts/, 'Contacts', 'EN/pages/contatti.htm'],
    [PHONE, /^Credits/, 'Credits', 'EN/pages/credits.html'],
    [TABLET, /^Contacts/, 'Contacts', 'EN/pages/contatti.htm'],
    [TABLET, /^Credits/, 'Credits', 'EN/pages/tablet/credits.html'],
  ])(
    'the two "C" entries open their own pages without a connection (%#)',
    async (device, name, text, path) => {
      const { platform, frame } = await openInfo(device);
      platform.connection.current = 'none';
      tap(name);
      // The page is read when its panel is shown, so the heading exists only after this wait. The
      // list file was read first, which is why the page's path is the last one.
      await settle();
      expect(alertShown()).toBe(false);
      expect(platform.files.reads.at(-1)).toBe(path);
      expect(opened(frame)?.element.querySelector('.page-heading')).not.toBeNull();
      expect(title()).toBe(text);
    },
  );

  it('the tablet shows its pages and the social panel transparent over the right panel', async () => {
    const { frame } = await openInfo(TABLET, 'IT');
    tap(/^Social Networks/);
    expect(opened(frame)?.element.classList).toContain('social');
    expect(opened(frame)?.element.style.backgroundColor).toBe('transparent');
    // No wait is needed here, since the descriptor's background is applied while the panel is
    // being constructed, before its page is read.
    tap(/^Contatti/);
    expect(opened(frame)?.element.style.backgroundColor).toBe('transparent');
  });

  it.each([
    [/^Visit Val di Sorvana/, 'https://www.visitsorvana.example.com/'],
    [/^Sorvana 2021/, 'https://www.sorvana2021.example.net/'],
  ])(
    '%s opens its site in a window brought to the front, with no features, offline too',
    async (name, url) => {
      const { platform, frame } = await openInfo();
      platform.connection.current = 'none';
      tap(name);
      // Strict equality also rejects a features key that is present but undefined, which toEqual
      // would let through.
      expect(platform.windows.opened).toStrictEqual([{ url, target: '_blank', focus: true }]);
      expect(opened(frame)).toBeNull();
      expect(title()).toBe('Info');
    },
  );

  it('phone: back from an entry discards its card and restores the title', async () => {
    const { frame } = await openInfo();
    tap(/^Social Networks/);
    // The card is held before going back, because opened returns null once the list is active
    // again.
    const social = opened(frame);
    expect(title()).toBe('Social Networks');
    buttonNamed('Back').click();
    expect(social?.element.isConnected).toBe(false);
    expect(frame.innerStack.cards).toHaveLength(1);
    expect(title()).toBe('Info');
  });
});
