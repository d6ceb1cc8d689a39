/**
 * The fault table of the browser tests: every request of the content service under every way a reply
 * can go wrong, on both profiles. Each case opens the screen that sends the request with the fault
 * set, lets the request end (or time out, with the page's clock moved on), and checks that the app
 * took it as nothing happened: no error, the screen as it was, no mask, no stored copy replaced, and
 * the back button still leading home.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../../app/service/jsonp';
import { PROFILES, type ProfileName } from './app';
import { oneTurn } from './cards';
import type { DemoFault } from './demo';
import { backHome, button, tab } from './sections';
import { sharedSession, test } from './session';

const SPRINT_TRAINING = /Free sprint – official training/;

/** One request of the content service and the screen that sends it. */
export interface FaultyEndpoint {
  name: string;
  /** The demo service's path, which the fault is set for. */
  path: string;
  /** Picks this request among those of the path (news and results share one). */
  isRequest(url: URL): boolean;
  /** From the home card to just before the request: nothing of it is sent yet. */
  prepare?(page: Page): Promise<void>;
  /** The tap that sends the request. */
  send(page: Page): Promise<void>;
  /** What the screen shows after the failure: what it showed before, and none of the reply. */
  expectUnchanged(page: Page, profile: ProfileName): Promise<void>;
  /** A value of the right shape for this request, left out of the wrong-shape faults. */
  rightShape: 'list' | 'text';
}

async function expectNone(locator: ReturnType<Page['locator']>): Promise<void> {
  expect(await locator.count()).toBe(0);
}

export const LIST_ENDPOINTS: readonly FaultyEndpoint[] = [
  {
    name: 'events',
    path: '/q7web/events',
    isRequest: () => true,
    send: (page) => button(page, 'Schedule').click(),
    expectUnchanged: async (page) => {
      expect(await tab(page, 'All').getAttribute('aria-selected')).toBe('true');
      await expectNone(button(page, SPRINT_TRAINING));
    },
    rightShape: 'list',
  },
  {
    name: 'news',
    path: '/q7web/taggedobjects',
    isRequest: (url) => url.searchParams.has('CATEGORYID'),
    send: (page) => button(page, 'News').click(),
    expectUnchanged: async (page) => {
      expect(await page.getByRole('heading', { name: 'News' }).isVisible()).toBe(true);
      await expectNone(button(page, /Relays: the teams are announced/));
    },
    rightShape: 'list',
  },
  {
    name: 'results',
    path: '/q7web/taggedobjects',
    isRequest: (url) => url.searchParams.get('metatype') === 'EventTXT',
    prepare: async (page) => {
      // The screen asks for its gallery's top level too as it opens: that copy is stored before the
      // case begins, so that only the case's reply could change what is stored.
      const gallery = page.waitForResponse((response) => response.url().includes('/q7media/collections?'));
      await button(page, 'Cross Country').click();
      await button(page, /Relays: the teams are announced/).waitFor();
      await (await gallery).finished();
      await oneTurn(page);
    },
    send: (page) => tab(page, 'Results').click(),
    expectUnchanged: async (page) => {
      expect(await tab(page, 'Results').getAttribute('aria-selected')).toBe('true');
      await expectNone(button(page, /Free sprint – final results/));
    },
    rightShape: 'list',
  },
  {
    name: 'an event detail',
    path: '/q7web/html',
    isRequest: () => true,
    prepare: async (page) => {
      await button(page, 'Schedule').click();
      await button(page, SPRINT_TRAINING).waitFor();
    },
    send: (page) => button(page, SPRINT_TRAINING).click(),
    expectUnchanged: async (page, profile) => {
      expect(await button(page, SPRINT_TRAINING).isVisible()).toBe(true);
      await expectNone(page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet'));
    },
    rightShape: 'text',
  },
];

async function openInfo(page: Page): Promise<void> {
  await button(page, 'Info').click();
  await button(page, /^Weather/).waitFor();
}

export const MEDIA_ENDPOINTS: readonly FaultyEndpoint[] = [
  {
    name: 'the album tree',
    path: '/q7media/collections',
    isRequest: () => true,
    send: (page) => button(page, 'Photo').click(),
    expectUnchanged: async (page) => {
      expect(await page.getByRole('heading', { name: 'Photo' }).isVisible()).toBe(true);
      await expectNone(button(page, 'Cross country'));
    },
    rightShape: 'list',
  },
  {
    name: 'the photos of an album',
    path: '/q7media/albumphotos',
    isRequest: () => true,
    prepare: async (page) => {
      await button(page, 'Photo').click();
      await button(page, 'Cross country').click();
      await button(page, 'Free technique sprint').click();
      await button(page, 'Free sprint – qualification').waitFor();
    },
    send: (page) => button(page, 'Free sprint – qualification').click(),
    expectUnchanged: async (page, profile) => {
      if (profile === 'phone') {
        const album = page.getByRole('region', { name: 'Free sprint – qualification' });
        expect(await album.isVisible()).toBe(true);
        await expectNone(album.getByRole('group', { includeHidden: true }));
      } else {
        expect(await button(page, 'Free sprint – qualification').isVisible()).toBe(true);
        await expectNone(page.locator('#tbcarusel'));
      }
    },
    rightShape: 'list',
  },
  {
    name: 'the weather',
    path: '/q7web/meteo',
    isRequest: () => true,
    prepare: openInfo,
    send: (page) => button(page, /^Weather/).click(),
    expectUnchanged: async (page) => {
      expect(await page.locator('.meteo').isVisible()).toBe(true);
      await expectNone(page.locator('.meteo').getByRole('listitem'));
    },
    rightShape: 'list',
  },
  {
    name: 'the webcams',
    path: '/q7web/webcam',
    isRequest: () => true,
    prepare: openInfo,
    send: (page) => button(page, /^Webcam/).click(),
    expectUnchanged: async (page) => {
      const webcams = page.getByRole('region', { name: 'Webcam' });
      expect(await webcams.isVisible()).toBe(true);
      await expectNone(webcams.getByRole('group', { includeHidden: true }));
    },
    rightShape: 'list',
  },
];

/** How a reply goes wrong; `late` answers well, but only after the user has left the screen. */
export interface ReplyFault {
  name: string;
  fault: DemoFault;
  /** Wrong only for requests whose reply has another shape. */
  wrongFor?: FaultyEndpoint['rightShape'];
  late?: boolean;
}

/** How long the late reply keeps the user waiting; any time after the user's back is as good. */
const LATE_REPLY_MS = 400;

export const REPLY_FAULTS: readonly ReplyFault[] = [
  { name: 'HTTP 404', fault: { kind: 'status', status: 404 } },
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 } },
  { name: 'a call of another callback', fault: { kind: 'wrongCallback' } },
  { name: 'invalid JSON', fault: { kind: 'badJson' } },
  { name: 'an object', fault: { kind: 'value', value: { results: [], total: 0 } } },
  { name: 'a string', fault: { kind: 'value', value: '<p>text</p>' }, wrongFor: 'list' },
  { name: 'a number', fault: { kind: 'value', value: 42 } },
  { name: 'null', fault: { kind: 'value', value: null } },
  { name: 'an array of non-objects', fault: { kind: 'value', value: [1, 'two', null, [3]] } },
  { name: 'no answer at all', fault: { kind: 'hang' } },
  { name: 'a 5 MB reply', fault: { kind: 'oversized', bytes: 5_000_000 } },
  { name: 'a reply after the user left', fault: { kind: 'delay', ms: LATE_REPLY_MS }, late: true },
];

/** Every entry of the page's store, to tell whether a failed reply wrote any. */
function storedEntries(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );
}

/** Lets the request end as its fault has it: answered, refused, or timed out by the client. */
async function endRequest(page: Page, request: Request, fault: ReplyFault): Promise<void> {
  if (fault.late) await page.goBack({ waitUntil: 'commit' });
  if (fault.fault.kind === 'hang') {
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  } else {
    await (await request.response())?.finished();
  }
  await oneTurn(page);
}

async function expectHome(page: Page, profile: ProfileName): Promise<void> {
  await button(page, 'Schedule').waitFor();
  const rootCards = page.locator(profile === 'phone' ? '#Main > .card' : '.leftpanel > .card');
  expect(await rootCards.count()).toBe(1);
  if (profile === 'tablet') expect(await page.locator('#rightpanel > .card').count()).toBe(1);
}

/** The table's browser tests for these endpoints, on both profiles. */
export function describeFaults(endpoints: readonly FaultyEndpoint[]): void {
  describe.each(PROFILES)('on the %s', (profile) => {
    describe.each(endpoints)('$name', (endpoint) => {
      // A fault that the block before left must not meet this block's first load.
      test.beforeAll(({ demo }) => demo.clearFaults());
      const session = sharedSession(profile, { lingua: 'EN' });
      test.beforeAll(() => session.page.clock.install());
      test.beforeEach(async ({ demo }) => {
        await demo.clearFaults();
        session.trouble.errors.length = 0;
      });

      const faults = REPLY_FAULTS.filter(
        (fault) => fault.wrongFor === undefined || fault.wrongFor === endpoint.rightShape,
      );
      test.for(faults)(
        '$name: no error, the screen as it was, nothing stored, back home',
        async (fault, { demo }) => {
          const { page, trouble } = session;
          // A case that failed halfway may have left the app anywhere.
          await backHome(page);
          // Every stored copy is stale, so that every list asks the service again.
          await page.clock.fastForward(61_000);
          await endpoint.prepare?.(page);
          const before = await storedEntries(page);
          await demo.fault(endpoint.path, fault.fault);
          const sent = page.waitForRequest(
            (request) =>
              request.url().includes(`${endpoint.path}?`) && endpoint.isRequest(new URL(request.url())),
          );
          await endpoint.send(page);
          await endRequest(page, await sent, fault);

          expect(trouble.errors).toEqual([]);
          expect(await page.locator('.mask').count()).toBe(0);
          if (fault.late) {
            await expectHome(page, profile);
            return;
          }
          expect(await storedEntries(page)).toEqual(before);
          await endpoint.expectUnchanged(page, profile);
          await backHome(page);
          await expectHome(page, profile);
          expect(trouble.errors).toEqual([]);
        },
      );
    });
  });
}
