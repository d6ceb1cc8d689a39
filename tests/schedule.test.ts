import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { closeBrowser, type ProfileName, setConnectionType } from './harness/app';
import { demoControl } from './harness/demo';
import {
  backButton,
  detailBlock,
  openSchedule,
  SPRINT_TRAINING,
  serveDetail,
  scheduleTab as tab,
} from './harness/schedule';

const appUrl = inject('appUrl');
const demo = demoControl(inject('demoUrl'));
const PROFILES: ProfileName[] = ['phone', 'tablet'];

afterAll(closeBrowser);
beforeEach(async () => {
  await demo.clearFaults();
  await demo.clearLog();
});

async function eventsTags(): Promise<string[]> {
  const requests = await demo.requests('/q7web/events');
  return requests.map((request) => request.query.find(([name]) => name === 'tag')?.[1] ?? '<none>');
}

/** A stale stored copy of the XC tab, written before the app starts, as an earlier run would leave it. */
const STORED_XC_EVENT = /Stored XC race/;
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

async function detailParams(): Promise<string[]> {
  const [request] = await demo.requests('/q7web/html');
  return (request?.query ?? []).map(([name]) => name);
}

describe.each(PROFILES)('schedule on the %s', (profile) => {
  it('goes from the home menu to an event under its day and back home, and opens again', async () => {
    const { context, page } = await openSchedule(appUrl, profile);
    expect(await page.getByRole('heading', { name: 'Friday 17 February' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await detailBlock(page, profile).getByRole('heading').first().waitFor();
    await backButton(page).click();
    if (profile === 'phone') {
      await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
      await backButton(page).click();
    }
    await page.getByRole('button', { name: 'News' }).waitFor();
    expect(await page.locator('#rightpanel #detailtablet').count()).toBe(0);
    await page.getByRole('button', { name: 'Schedule' }).click();
    await page.getByRole('tab', { name: 'All' }).waitFor();
    await context.close();
  });

  it('shows the Italian weekdays with their accented letters', async () => {
    const { context, page } = await openSchedule(appUrl, profile, 'IT');
    expect(await page.getByRole('heading', { name: 'Venerdì 17 Febbraio' }).isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: /^Mercoledì/ }).count()).toBeGreaterThan(0);
    await context.close();
  });

  it('loads a tab on its first selection only, and asks "CN" for "NC"', async () => {
    const { context, page } = await openSchedule(appUrl, profile);
    expect(await eventsTags()).toEqual(['']);
    for (const [index, name] of ['XC', 'SJ', 'NC', 'Festival'].entries()) {
      await tab(page, name).click();
      await expect.poll(async () => (await eventsTags()).length).toBe(index + 2);
    }
    expect(await eventsTags()).toEqual(['', 'XC', 'SJ', 'CN', 'EventiCollaterali']);
    await tab(page, 'XC').click();
    await tab(page, 'All').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    expect(await eventsTags()).toHaveLength(5);
    await context.close();
  });

  it('offline, a tab shows its stored copy without a request', async () => {
    const { context, page } = await openSchedule(appUrl, profile);
    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    await tab(page, 'All').click();
    await context.setOffline(true);
    await page.clock.install();
    await page.clock.fastForward(120_000);
    await demo.clearLog();
    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    expect(await eventsTags()).toEqual([]);
    await context.close();
  });

  it.each([
    ['offline, shows its stored copy however old, with no request', true],
    ['online, asks again for its stale copy and shows the reply instead', false],
  ])('a tab built while the screen was idle, %s', async (_case, offline) => {
    const { context, page } = await openSchedule(appUrl, profile, 'EN', storedXcCopy);
    await expect.poll(() => page.locator('.calendar').count()).toBe(5);
    await context.setOffline(offline);
    await demo.clearLog();
    await tab(page, 'XC').click();
    if (offline) {
      await page.getByRole('button', { name: STORED_XC_EVENT }).waitFor();
      expect(await eventsTags()).toEqual([]);
    } else {
      await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
      expect(await page.getByRole('button', { name: STORED_XC_EVENT }).count()).toBe(0);
      expect(await eventsTags()).toEqual(['XC']);
    }
    await context.close();
  });

  it('with the connection "unknown" a stale list is asked again, and an event tap shows the alert', async () => {
    const { context, page } = await openSchedule(appUrl, profile);
    await page.clock.install();
    await setConnectionType(page, 'unknown');
    await page.clock.fastForward(61_000);
    await tab(page, 'XC').click();
    await tab(page, 'All').click();
    await expect.poll(eventsTags).toEqual(['', 'XC', '']);
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await page.getByRole('alertdialog', { name: 'Alert' }).waitFor();
    expect(await demo.requests('/q7web/html')).toEqual([]);
    await context.close();
  });
});

describe('event details', () => {
  it('the phone asks with Lang and system', async () => {
    const { context, page } = await openSchedule(appUrl, 'phone');
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await page.locator('#detail').waitFor();
    expect(await detailParams()).toEqual(['RefOwner', 'UUID', 'Lang', 'system', 'jsoncallback']);
    await context.close();
  });

  it('the tablet asks with Lang only, shows the detail in the right panel and a second tap replaces it', async () => {
    const { context, page } = await openSchedule(appUrl, 'tablet');
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    const detail = page.locator('#rightpanel #detailtablet');
    await detail.waitFor();
    expect(await detailParams()).toEqual(['RefOwner', 'UUID', 'Lang', 'jsoncallback']);
    const first = await detail.textContent();
    await page.getByRole('button', { name: /HS106 – official training/ }).click();
    await expect.poll(() => detail.textContent()).not.toBe(first);
    expect(await detail.count()).toBe(1);
    await context.close();
  });

  it('a hostile detail shows its text and runs none of its script, handler or javascript: link', async () => {
    const { context, page } = await openSchedule(appUrl, 'phone');
    await serveDetail(
      page,
      '<h1>Result</h1><script>window.__ran = "script"</script>' +
        '<img src="x" onerror="window.__ran = \'handler\'"><a href="javascript:window.__ran=\'link\'">Click</a>',
    );
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await page.locator('#detail').getByRole('heading', { name: 'Result' }).waitFor();
    await page.locator('#detail').getByText('Click').click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null)).toBeNull();
    await context.close();
  });
});

describe.each(PROFILES)('a detail on its way when its tab is left, on the %s', (profile) => {
  it('is dropped: back on the tab the list shows, with no detail', async () => {
    const { context, page } = await openSchedule(appUrl, profile);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/q7web/html?**', async (route) => {
      await held;
      await route.continue();
    });
    const sent = page.waitForRequest('**/q7web/html?**');
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await sent;
    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    const answered = page.waitForResponse('**/q7web/html?**');
    release();
    await (await answered).finished();
    // One more turn of the page's event loop, so that the reply's handler has run.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    await tab(page, 'All').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    expect(await detailBlock(page, profile).count()).toBe(0);
    await context.close();
  });
});

describe('browser back button', () => {
  it.each(PROFILES)('returns home from a detail on the %s, and then leaves the app', async (profile) => {
    const { context, page } = await openSchedule(appUrl, profile);
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    await page.locator(profile === 'phone' ? '#detail' : '#detailtablet').waitFor();
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.getByRole('button', { name: 'News' }).waitFor();
    expect(await page.getByRole('tab', { name: 'All' }).count()).toBe(0);
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => page.url()).toBe('about:blank');
    await context.close();
  });

  it.each(PROFILES)(
    'after back returns home on the %s, Forward neither quits nor reopens the section',
    async (profile) => {
      const { context, page } = await openSchedule(appUrl, profile);
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.getByRole('button', { name: 'News' }).waitFor();
      await page.goForward({ waitUntil: 'commit' }).catch(() => null);
      await page.getByRole('button', { name: 'Schedule' }).click();
      await tab(page, 'All').waitFor();
      expect(page.url()).toBe(`${appUrl}/#/EN/schedule/all`);
      expect(await page.getByRole('tab', { name: 'All' }).count()).toBe(1);
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.getByRole('button', { name: 'News' }).waitFor();
      expect(await page.getByRole('tab', { name: 'All' }).count()).toBe(0);
      await context.close();
    },
  );
});
