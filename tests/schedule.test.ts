/*
 * Drives the schedule screens in a browser page on each profile, and checks both what is shown and
 * what the demo service was asked for. The hook clears faults and the request log, so a test's log
 * starts with the requests that its own openSchedule causes. From there a test taps tabs or events
 * and compares the tags or parameter names logged. Tests about stale lists install the page clock
 * before moving it forward, and those that count later requests only clear the log a second time.
 */
import { describe, expect } from 'vitest';
import { PROFILES, setConnectionType } from './harness/app';
import { oneTurn } from './harness/cards';
import type { DemoControl } from './harness/demo';
import {
  backButton,
  detailBlock,
  openSchedule,
  SPRINT_TRAINING,
  serveDetail,
  scheduleTab as tab,
} from './harness/schedule';
import { test } from './harness/session';

test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
  await demo.clearLog();
});

async function eventsTags(demo: DemoControl): Promise<string[]> {
  const requests = await demo.requests('/q7web/events');
  return requests.map((request) => request.query.find(([name]) => name === 'tag')?.[1] ?? '<none>');
}

/** A stale stored copy of the XC tab, written before the app starts, as an earlier run would leave it. */
const STORED_XC_EVENT = /Stored XC race/;
/**
 * The records are stringified twice: the inner call makes the JSON text to store, the outer one
 * turns that text into a quoted literal inside the script. With one call, setItem would receive an
 * array instead of its JSON. The time of 1 makes the copy old enough to count as stale.
 */
const storedXcCopy = `
localStorage.setItem('schedule-XC-EN', ${JSON.stringify(
  JSON.stringify([
    {
      UUID: '0000000000000000000000000000ABCD',
      LABEL1: 'Stored XC race',
      PLACE: 'Old stadium',
      S_DATE: '20170222',
      S_TIME: '10:00',
      S_DATE_C: 201702221000,
      TAG: 'XC',
    },
  ]),
)});
localStorage.setItem('schedule-XC-EN-time', '1');
`;

/**
 * Reads the first logged detail request and keeps the names only, in the order sent. It does not
 * wait, so callers first wait for the detail to show; with nothing logged the result is an empty
 * array.
 */
async function detailParams(demo: DemoControl): Promise<string[]> {
  const [request] = await demo.requests('/q7web/html');
  return (request?.query ?? []).map(([name]) => name);
}

describe.each(PROFILES)('schedule on the %s', (profile) => {
  test('goes from the home menu to an event under its day and back home, and opens again', async ({
    openApp,
  }) => {
    const { page } = await openSchedule(openApp, profile);
    expect(await page.getByRole('heading', { name: 'Friday 17 February' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await detailBlock(page, profile).getByRole('heading').first().waitFor();
    await backButton(page).click();
    // On the phone the detail takes a back step of its own, so the first press returns to the list
    // and the second goes home. On the other profile the one press above is enough.
    if (profile === 'phone') {
      await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
      await backButton(page).click();
    }
    await page.getByRole('button', { name: 'News' }).waitFor();
    // A detail left in the right panel would still stand beside the home menu, so its element has
    // to be gone, not just out of sight.
    expect(await page.locator('#rightpanel #detailtablet').count()).toBe(0);
    await page.getByRole('button', { name: 'Schedule' }).click();
    await page.getByRole('tab', { name: 'All' }).waitFor();
  });

  test('draws the rows past the first screenful once the first has shown', async ({ openApp }) => {
    const { page } = await openSchedule(openApp, profile);
    // The rows and headers that the list's first frame may skip, up to those it always draws.
    const skippable = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="tabpanel"]:not([hidden]) .list-body > li')]
          .slice(16, 24)
          .map((item) => (item.firstElementChild as Element).checkVisibility()),
      );
    // The slice takes items 16 to 23, hence eight values; a list with fewer items gives a shorter
    // array and fails. Polling is needed because these rows may be drawn after the first frame.
    await expect.poll(skippable).toEqual(Array(8).fill(true));
  });

  test('shows the Italian weekdays with their accented letters', async ({ openApp }) => {
    const { page } = await openSchedule(openApp, profile, 'IT');
    expect(await page.getByRole('heading', { name: 'Venerdì 17 Febbraio' }).isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: /^Mercoledì/ }).count()).toBeGreaterThan(0);
  });

  test('loads a tab on its first selection only, and asks "CN" for "NC"', async ({ openApp, demo }) => {
    const { page } = await openSchedule(openApp, profile);
    // Opening the section loads the all-events tab alone, although the other tabs exist too.
    expect(await eventsTags(demo)).toEqual(['']);
    for (const [index, name] of ['XC', 'SJ', 'NC', 'Festival'].entries()) {
      await tab(page, name).click();
      // One request is logged before the loop, so XC at index 0 brings the count to 2 and Festival
      // at index 3 brings it to 5. Waiting for each request before the next tap keeps the log in
      // tap order.
      await expect.poll(async () => (await eventsTags(demo)).length).toBe(index + 2);
    }
    expect(await eventsTags(demo)).toEqual(['', 'XC', 'SJ', 'CN', 'EventiCollaterali']);
    await tab(page, 'XC').click();
    await tab(page, 'All').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    // Both tabs were loaded moments ago, so selecting them again adds nothing to the five
    // requests.
    expect(await eventsTags(demo)).toHaveLength(5);
  });

  test('offline, a tab shows its stored copy without a request', async ({ openApp, demo }) => {
    const { context, page } = await openSchedule(openApp, profile);
    // This visit while online is what leaves a stored copy of the XC list to fall back on.
    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    await tab(page, 'All').click();
    await context.setOffline(true);
    await page.clock.install();
    // Two minutes is well past the 61 seconds that make a list stale in other tests, so the copy
    // is shown because the page is offline and not because it is still fresh.
    await page.clock.fastForward(120_000);
    await demo.clearLog();
    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    expect(await eventsTags(demo)).toEqual([]);
  });

  test.for([
    ['offline, shows its stored copy however old, with no request', true],
    ['online, asks again for its stale copy and shows the reply instead', false],
  ] as const)('a tab built while the screen was idle, %s', async ([_case, offline], { openApp, demo }) => {
    const { context, page } = await openSchedule(openApp, profile, 'EN', storedXcCopy);
    // Five calendars in the page mean that every tab has been built, XC included, though only the
    // first was selected. The tap below then meets a tab built from the stored copy.
    await expect.poll(() => page.locator('.calendar').count()).toBe(5);
    await context.setOffline(offline);
    // Drops the request made on opening, so the log holds only what the tap on XC causes.
    await demo.clearLog();
    await tab(page, 'XC').click();
    if (offline) {
      await page.getByRole('button', { name: STORED_XC_EVENT }).waitFor();
      expect(await eventsTags(demo)).toEqual([]);
    } else {
      // The service's row is awaited first; the stored row is counted once and without polling, so
      // it must be gone by the time the reply shows.
      await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
      expect(await page.getByRole('button', { name: STORED_XC_EVENT }).count()).toBe(0);
      expect(await eventsTags(demo)).toEqual(['XC']);
    }
  });

  test('with the connection "unknown" a stale list is asked again, and an event tap shows the alert', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openSchedule(openApp, profile);
    await page.clock.install();
    await setConnectionType(page, 'unknown');
    // Moves past the age at which a list is asked again. XC is then loaded for the first time and
    // the all-events list for the second, which gives the tags '', 'XC' and ''.
    await page.clock.fastForward(61_000);
    await tab(page, 'XC').click();
    await tab(page, 'All').click();
    await expect.poll(() => eventsTags(demo)).toEqual(['', 'XC', '']);
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await page.getByRole('alertdialog', { name: 'Alert' }).waitFor();
    // The log has not been cleared since the test began, so an empty result shows that the tap
    // ended at the alert and sent no detail request.
    expect(await demo.requests('/q7web/html')).toEqual([]);
  });
});

describe('event details', () => {
  test('the phone asks with Lang and system', async ({ openApp, demo }) => {
    const { page } = await openSchedule(openApp, 'phone');
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await page.locator('#detail').waitFor();
    // The comparison covers the order as well as the names. The tablet's request differs only in
    // having no system parameter.
    expect(await detailParams(demo)).toEqual(['RefOwner', 'UUID', 'Lang', 'system', 'jsoncallback']);
  });

  test('the tablet asks with Lang only, shows the detail in the right panel and a second tap replaces it', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openSchedule(openApp, 'tablet');
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    const detail = page.locator('#rightpanel #detailtablet');
    await detail.waitFor();
    expect(await detailParams(demo)).toEqual(['RefOwner', 'UUID', 'Lang', 'jsoncallback']);
    // Kept to recognise the replacement: the element stays the same, so waiting for it to appear
    // would not tell the second detail from the first.
    const first = await detail.textContent();
    await page.getByRole('button', { name: /HS106 – official training/ }).click();
    await expect.poll(() => detail.textContent()).not.toBe(first);
    expect(await detail.count()).toBe(1);
  });

  test('a hostile detail shows its text and runs none of its script, handler or javascript: link', async ({
    openApp,
  }) => {
    const { page } = await openSchedule(openApp, 'phone');
    // The reply is set before the tap that asks for it. Script, handler and link each write a
    // different word to __ran, so a failure names the one that ran.
    await serveDetail(
      page,
      '<h1>Result</h1><script>window.__ran = "script"</script>' +
        '<img src="x" onerror="window.__ran = \'handler\'"><a href="javascript:window.__ran=\'link\'">Click</a>',
    );
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await page.locator('#detail').getByRole('heading', { name: 'Result' }).waitFor();
    await page.locator('#detail').getByText('Click').click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
  });
});

describe.each(PROFILES)('a detail on its way when its tab is left, on the %s', (profile) => {
  test('is dropped: back on the tab the list shows, with no detail', async ({ openApp }) => {
    const { page } = await openSchedule(openApp, profile);
    // The promise runs its executor at once, so release is already the real resolver when the
    // route is set up; the empty function only gives the variable a starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/q7web/html?**', async (route) => {
      await held;
      await route.continue();
    });
    // The wait is registered before the tap, since a request sent earlier than the wait would be
    // missed. The tab is left only once the detail is known to be under way.
    const sent = page.waitForRequest('**/q7web/html?**');
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await sent;
    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    // Registered before the request is let go, for the same reason. The absence of a detail proves
    // something only after the reply has arrived in full and the page has had a turn to act on it.
    const answered = page.waitForResponse('**/q7web/html?**');
    release();
    await (await answered).finished();
    await oneTurn(page);
    await tab(page, 'All').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    expect(await detailBlock(page, profile).count()).toBe(0);
  });
});

describe('browser back button', () => {
  test.for(PROFILES)(
    'returns home from a detail on the %s, and then leaves the app',
    async (profile, { openApp }) => {
      const { page } = await openSchedule(openApp, profile);
      await page.getByRole('button', { name: SPRINT_TRAINING }).click();
      await page.locator(profile === 'phone' ? '#detail' : '#detailtablet').waitFor();
      // A back step may change only the hash or leave the document, so the result of the
      // navigation wait is ignored, rejection included. The wait for the home menu decides whether
      // the step worked.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.getByRole('button', { name: 'News' }).waitFor();
      expect(await page.getByRole('tab', { name: 'All' }).count()).toBe(0);
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      // The page stood at about:blank before the app was opened, so arriving there shows that no
      // further app entry was left in the history.
      await expect.poll(() => page.url()).toBe('about:blank');
    },
  );

  test.for(PROFILES)(
    'after back returns home on the %s, Forward neither quits nor reopens the section',
    async (profile, { openApp, appUrl }) => {
      const { page } = await openSchedule(openApp, profile);
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.getByRole('button', { name: 'News' }).waitFor();
      await page.goForward({ waitUntil: 'commit' }).catch(() => null);
      await page.getByRole('button', { name: 'Schedule' }).click();
      await tab(page, 'All').waitFor();
      expect(page.url()).toBe(`${appUrl}/#/EN/schedule/all`);
      // Exactly one tab named All means that Forward and the tap on the menu did not open the
      // section twice. The single back step below must then be enough to reach home.
      expect(await page.getByRole('tab', { name: 'All' }).count()).toBe(1);
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.getByRole('button', { name: 'News' }).waitFor();
      expect(await page.getByRole('tab', { name: 'All' }).count()).toBe(0);
    },
  );
});
