/*
 * Runs the app with site storage that refuses access, is full or holds unusable entries, and
 * checks that the lists still load and what is remembered afterwards. Refusals and spoilt entries
 * are set up by init scripts ahead of the app, while the store is filled once the page is open, so
 * that entries written before then stay in it. Where errors are watched, the watch starts before
 * the walk through the lists and must have caught none by its end. A reload stands for the next
 * run.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES } from './harness/app';
import { openSchedule, SPRINT_TRAINING, scheduleTab } from './harness/schedule';
import { visitEveryList } from './harness/sections';
import { test } from './harness/session';
import { watchTrouble } from './harness/watch';

/** As with cookies and site data blocked: reading window.localStorage throws. */
function blockSiteStorage(): void {
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  }
}

/** A store that is there but throws on every read, write and removal. */
function refuseEveryStorageCall(): void {
  // Replacing the methods on the prototype covers localStorage and sessionStorage together, while
  // both objects can still be read from window.
  for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
    Storage.prototype[method] = () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
  }
}

describe.each(PROFILES)('refused site storage on the %s', (profile) => {
  test.for([
    ['blocked altogether', blockSiteStorage],
    ['throwing on every call', refuseEveryStorageCall],
  ])(
    '%s: every list loads, nothing is kept and the language is asked again next run',
    async ([_case, initScript], { openApp }) => {
      // The init script runs again for the document that the reload brings, so the next run meets
      // the same refusal.
      const { page } = await openApp(profile, { initScript });
      const trouble = watchTrouble(page);
      await page.getByRole('button', { name: 'English' }).click();
      await visitEveryList(page);
      expect(trouble.errors).toEqual([]);
      await page.reload();
      await page.getByRole('heading', { name: 'Choose your language:' }).waitFor();
      // The home menu would show here if the choice of English had survived the reload.
      expect(await page.getByRole('button', { name: 'Schedule' }).count()).toBe(0);
    },
  );
});

/** Fills the page's localStorage until not one more character fits. */
async function fillSiteStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts with values of 1,048,576 characters and halves the size at each refusal, down to 1;
    // half of that rounds down to 0 and ends the loop. The filler number rises only after a
    // successful write, so no entry overwrites an earlier one.
    let size = 1 << 20;
    for (let filler = 0; size > 0; ) {
      try {
        localStorage.setItem(`filler-${filler}`, 'x'.repeat(size));
        filler++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    // The last few characters, one key of one character at a time.
    for (let code = 0x4e00; ; code++) {
      // Even the smallest filler takes nine characters, eight for a key such as filler-0 and one
      // for its value, so a little room can remain. A one-character key with an empty value uses
      // it up, and each new code gives a new key.
      try {
        localStorage.setItem(String.fromCharCode(code), '');
      } catch {
        break;
      }
    }
  });
}

/** From now on every events reply carries one event more, so it is bigger than the copy stored. */
async function addLateEvent(page: Page): Promise<void> {
  await page.route('**/q7web/events?**', async (route) => {
    const callback = new URL(route.request().url()).searchParams.get('jsoncallback') ?? '';
    // Takes the records out of the script reply: once the final semicolon is gone, cb([...]) loses
    // cb( at the front and the closing bracket at the end. The callback name is put back around
    // the longer list below.
    const body = (await (await route.fetch()).text()).trim().replace(/;$/, '');
    const events = JSON.parse(body.slice(callback.length + 1, -1)) as Array<Record<string, unknown>>;
    // A copy of the first event, so it falls on a day already listed; the new UUID and label tell
    // it apart.
    const late = { ...events[0], UUID: 'late-addition', LABEL1: 'Late addition' };
    await route.fulfill({
      contentType: 'application/javascript',
      body: `${callback}(${JSON.stringify([...events, late])})`,
    });
  });
}

describe.each(PROFILES)('a full store on the %s', (profile) => {
  test('keeps the previous schedule copy when a newer one does not fit, and shows it offline', async ({
    openApp,
  }) => {
    const { context, page } = await openSchedule(openApp, profile);
    // The opening load has already stored its copy by now, and that is the one expected to
    // survive.
    await fillSiteStorage(page);
    await addLateEvent(page);
    await page.clock.install();
    await page.clock.fastForward(61_000);
    await scheduleTab(page, 'XC').click();
    await scheduleTab(page, 'All').click();
    // The newer list is shown although the store has no room for it. Going offline after this
    // makes the next visit depend on the stored copy, which lacks the added event.
    await page.getByRole('button', { name: /Late addition/ }).waitFor();
    await context.setOffline(true);
    await scheduleTab(page, 'XC').click();
    await scheduleTab(page, 'All').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    expect(await page.getByRole('button', { name: /Late addition/ }).count()).toBe(0);
  });
});

describe.each(PROFILES)('a store full from the first start on the %s', (profile) => {
  test('keeps the chosen language for the run, loads every list, and asks again next run', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile);
    const trouble = watchTrouble(page);
    // Filled before the language is chosen, so that the choice itself cannot be stored and holds
    // only until the reload.
    await fillSiteStorage(page);
    await page.getByRole('button', { name: 'English' }).click();
    await visitEveryList(page);
    expect(trouble.errors).toEqual([]);
    await page.reload();
    await page.getByRole('heading', { name: 'Choose your language:' }).waitFor();
  });
});

/** Entries under the app's own keys that its own writes never leave: corrupt, foreign, out of range. */
const SPOILT_ENTRIES: Readonly<Record<string, string>> = {
  'schedule--EN': '[{"UUID":',
  'schedule--EN-time': 'NOW',
  'news--EN': '{"results":[{"UUID":"A"}],"total":1}',
  'news--EN-time': '99999999999999999999',
  'result-XC-EN': '[1, "two", null]',
  'result-XC-EN-time': 'NOW',
  'news-XC-EN': 'null',
  'news-XC-EN-time': 'yesterday',
  'Photo-EN': '<<<not json>>>',
  'Photo-EN-time': '-1',
};

/** Seeds the store once per context, before the app's first start; "NOW" is a fresh time. */
function seedStore(entries: Record<string, string>): void {
  // The init script also runs after a reload. The mark in sessionStorage outlives the reload, so
  // the second run leaves alone what the app has written since; without it the spoilt language
  // would replace the chosen one.
  if (sessionStorage.getItem('spoilt')) return;
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(key, value === 'NOW' ? String(Date.now()) : value);
  }
  sessionStorage.setItem('spoilt', '1');
}

describe.each(PROFILES)('spoilt entries under the app’s keys on the %s', (profile) => {
  test.for(['garbage', 'en', 'EN ', '"EN"', '{"lingua":"EN"}', ''])(
    'a stored language %j is asked again, and the choice replaces it',
    async (lingua, { openApp }) => {
      // The function is pasted into the script as source text and called with a JSON argument. It
      // must therefore use nothing from this module, only its parameter and what the page
      // provides.
      const { page } = await openApp(profile, {
        initScript: `(${seedStore})(${JSON.stringify({ lingua })})`,
      });
      await page.getByRole('heading', { name: 'Choose your language:' }).waitFor();
      await page.getByRole('button', { name: 'English' }).click();
      await page.reload();
      await page.getByRole('button', { name: 'Schedule' }).waitFor();
      expect(await page.evaluate(() => localStorage.getItem('lingua'))).toBe('EN');
    },
  );

  test('corrupt, foreign and out-of-range copies and times: every list loads all the same', async ({
    openApp,
  }) => {
    // The language is a valid one here, so the app goes straight to the home menu and its lists
    // use the keys ending in EN that the entries spoil.
    const { page } = await openApp(profile, {
      initScript: `(${seedStore})(${JSON.stringify({ ...SPOILT_ENTRIES, lingua: 'EN' })})`,
    });
    const trouble = watchTrouble(page);
    await visitEveryList(page);
    expect(trouble.errors).toEqual([]);
  });
});
