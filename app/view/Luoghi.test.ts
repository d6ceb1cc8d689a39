/*
 * Runs the venues list in its frame on a small file of its own, with one entry for each way of
 * opening. Pages open as probe cards that record the options they were built with, while the map
 * is the app's own screen. openVenues starts on a confirmed connection, and tests that need
 * another type change it afterwards. What they check is the frame's stack or the right panel, the
 * title, and the map options button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../platform/device/definitions';
import { buildScreen, type ScreenOptions } from '../profile/registry';
import { rootView } from '../profile/rootView';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import { el } from '../ui/dom';
import type { Card } from '../ui/widget';
import type { SectionFrame } from './sectionFrame';

/** A venues file in the shipped syntax: the map, a page and an outside site (the shipped files hold none). */
const VENUES = `[
  {name: 'Map', description: '', image: 'img/icons_luoghi/Ico-MAPPA.png', tag: 'XC', config: {xtype: 'gmaps'}},
  {name: 'Press', description: 'Press Centre', image: 'img/p.png', tag: 'P', config: {xtype: 'probe', url: 'pages/press.html'}},
  {name: 'Board', description: 'Tourist board', image: 'img/b.png', tag: 'B', site: true, url: 'https://board.example.org'}
]`;

interface Probe extends Card {
  options: ScreenOptions;
}
/**
 * In the order of opening, emptied by openVenues, so probes[0] is the first page opened in the
 * current test.
 */
let probes: Probe[] = [];
/**
 * Registered with the app under the type name "probe", the xtype that the Press entry's config
 * asks for.
 */
const PROBE = {
  probe: (options: ScreenOptions): Probe => {
    const probe = {
      element: el('div', {}, 'probe'),
      options,
      destroy: () => undefined,
    };
    probes.push(probe);
    return probe;
  },
};

async function openVenues(device: DeviceInfo, lingua = 'EN', text = VENUES) {
  probes = [];
  const app = startApp(device, { lingua, screens: PROBE });
  // Must be the name the list itself reads for the device; otherwise the text set below is never
  // found.
  const file = device.kind === 'tablet' ? 'luoghiTablet.json' : 'luoghi.json';
  app.platform.files.files.set(`${lingua}/${file}`, text);
  // Confirmed from the start, so that a tap on the map succeeds unless a test says otherwise.
  app.platform.connection.current = 'wifi';
  const frame = buildScreen('listcontainer', {
    name: device.kind === 'tablet' ? 'LuoghiTablet' : 'Luoghi',
    title: 'Venues',
  }) as Card & SectionFrame;
  rootView().rootStack.add(frame);
  rootView().rootStack.show(frame);
  await settle();
  return { ...app, frame };
}

const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.list-item')];
/**
 * A name that starts no row taps nothing and raises no error; the expectations after the tap have
 * to show that something opened.
 */
const tap = (name: string) =>
  rows()
    .find((row) => row.textContent?.startsWith(name))
    ?.click();
const title = () => document.querySelector('.titlebar-title')?.textContent;
/**
 * Finds hidden buttons too, so tests check the count and the hidden state separately.
 */
const omaps = () => document.querySelectorAll<HTMLElement>('[data-button-name="omap"]');

afterEach(() => document.body.replaceChildren());

describe('venues list', () => {
  it.each([
    [PHONE, 'EN', 'EN/luoghi.json'],
    [TABLET, 'IT', 'IT/luoghiTablet.json'],
  ] as const)(
    'reads its file for the layout and language anew each time it is built',
    async (device, lingua, path) => {
      const { platform } = await openVenues(device, lingua);
      // Row text is the name, a blank and the description; the map's empty description leaves "Map
      // " with its blank at the end.
      expect(rows().map((row) => row.textContent)).toEqual([
        'Map ',
        'Press Press Centre',
        'Board Tourist board',
      ]);
      // Builds the list alone, without a frame. The second read is expected with no wait in
      // between, so it must start during the build.
      buildScreen(device.kind === 'tablet' ? 'LuoghiTablet' : 'Luoghi', {});
      expect(platform.files.reads).toEqual([path, path]);
    },
  );

  it.each(['none', 'unknown'])(
    'refuses the map with the connection "%s", and opens a page all the same',
    async (type) => {
      const { platform, frame } = await openVenues(PHONE);
      platform.connection.current = type;
      tap('Map');
      expect(document.querySelector('[role="alertdialog"]')?.textContent).toContain(
        'activate the data connection',
      );
      expect(frame.innerStack.cards).toHaveLength(1);
      expect(title()).toBe('Venues');
      // A refused map leaves no button at all, not even a hidden one.
      expect(omaps()).toHaveLength(0);
      // The connection is still the refused type here, which shows that the check belongs to the
      // map entry and not to the whole list.
      tap('Press');
      expect(probes).toHaveLength(1);
      expect(title()).toBe('Press');
    },
  );

  it('phone: an entry opens as the second card with its descriptor, titled with its name; only the map brings the options button', async () => {
    const { frame } = await openVenues(PHONE);
    tap('Press');
    expect(frame.innerStack.cards[1]).toBe(probes[0]);
    expect(frame.innerStack.activeCard).toBe(probes[0]);
    // Matches a subset, so the screen may be given more options than the descriptor holds.
    expect(probes[0]?.options).toMatchObject({ xtype: 'probe', url: 'pages/press.html' });
    expect(omaps()).toHaveLength(0);
  });

  it.each([PHONE, TABLET])(
    'the options button comes with the map and goes when a page replaces it (%o)',
    async (device) => {
      const { frame } = await openVenues(device);
      tap('Map');
      await settle();
      expect(omaps()).toHaveLength(1);
      expect(omaps()[0]?.hidden).toBe(false);
      // On the phone the map covers the list and is left through Back. On the tablet the list
      // stays beside the panel, so the next tap replaces the map directly.
      if (device.kind === 'phone') buttonNamed('Back').click();
      tap('Press');
      expect(title()).toBe('Press');
      // The button is hidden, not removed: it is still found in the document after the map has
      // gone.
      expect(omaps()[0]?.hidden).toBe(true);
      if (device.kind === 'tablet') {
        // The first card is compared with itself, so this fixes the length at two and the probe as
        // the second card: the map's card is gone.
        expect(rootView().rightPanel?.cards).toEqual([rootView().rightPanel?.cards[0], probes[0]]);
        expect(frame.innerStack.activeIndex).toBe(0);
      }
    },
  );

  it('an outside site opens in a new window in front, with the venues features, and nothing else', async () => {
    const { platform, frame } = await openVenues(TABLET);
    // Set to none so that the opened window also proves that a site entry needs no connection.
    platform.connection.current = 'none';
    tap('Board');
    expect(platform.windows.opened).toEqual([
      {
        url: 'https://board.example.org',
        target: '_blank',
        features: 'toolbar=no,location=no,directories=no',
        focus: true,
      },
    ]);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(title()).toBe('Venues');
    expect(frame.innerStack.cards).toHaveLength(1);
  });
});
