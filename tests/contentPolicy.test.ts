import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES } from './harness/app';
import { backHome, button, visitEveryList } from './harness/sections';
import { sharedSession, test } from './harness/session';
import { watchTrouble } from './harness/watch';

const SPRINT_TRAINING = /Free sprint – official training/;

/** Keeps every report of the policy in window.__violations, from the page's first byte on. */
function recordViolations(): void {
  const violations: string[] = [];
  Object.defineProperty(window, '__violations', { value: violations });
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

/** The reports of the page and of the frames in it, each of which reports to itself. */
const violations = (page: Page) =>
  page.evaluate(() =>
    [window, ...[...document.querySelectorAll('iframe')].map((frame) => frame.contentWindow)].flatMap(
      (view) => (view as unknown as { __violations?: string[] } | null)?.__violations ?? [],
    ),
  );
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null);

/** The page's policy, as the meta element in its head carries it. */
const pagePolicy = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null,
  );

describe.each(PROFILES)('the content policy on the %s', (profile) => {
  test('lets the first paint’s script and every screen work with nothing refused', async ({ openApp }) => {
    const { page } = await openApp(profile, { lingua: 'EN', initScript: recordViolations });
    const trouble = watchTrouble(page);
    expect(await pagePolicy(page)).toMatch(/script-src 'self' 'sha256-[\w+/=]+'(;|$)/);
    // The inline script of the first paint names the home screen it chose on <html>.
    expect(await page.evaluate(() => document.documentElement.dataset.home)).toBe(`${profile}-EN`);
    await visitEveryList(page);
    await button(page, 'Venues').click();
    await button(page, /^Map/).click();
    await page.locator('#mymaps').getByRole('button', { name: 'Ski Jumping Stadium', exact: true }).waitFor();
    await backHome(page);
    expect(await violations(page)).toEqual([]);
    expect(trouble.errors).toEqual([]);
  });
});

/** What could end up inside a detail if the sanitizer ever let it through, each setting `__ran` when it runs. */
const SMUGGLED: ReadonlyArray<{ name: string; insert: (block: HTMLElement, serviceScript: string) => void }> =
  [
    {
      name: 'an inline script',
      insert: (block) => {
        const script = document.createElement('script');
        script.textContent = "window.__ran = 'inline script'";
        block.append(script);
      },
    },
    {
      name: 'an inline event handler',
      insert: (block) =>
        block.insertAdjacentHTML(
          'beforeend',
          `<img src="no-such-picture.png" onerror="window.__ran = 'handler'">`,
        ),
    },
    {
      name: 'a padded reply of the content service, loaded as a script',
      insert: (block, serviceScript) => {
        (window as unknown as { __ranHook: () => void }).__ranHook = () => {
          (window as unknown as { __ran: string }).__ran = 'service reply';
        };
        const script = document.createElement('script');
        script.src = serviceScript;
        block.append(script);
      },
    },
    {
      name: 'a frame with a script of its own',
      insert: (block) =>
        block.insertAdjacentHTML(
          'beforeend',
          `<iframe srcdoc="<script>parent.__ran = 'frame'</script>"></iframe>`,
        ),
    },
  ];

describe.each([
  ['under the policy', true],
  ['without the policy, as a control', false],
] as const)('a script smuggled into a detail past the sanitizer, %s', (_case, policed) => {
  const session = sharedSession('phone', {
    lingua: 'EN',
    initScript: recordViolations,
    // The control's browser ignores the policy: what the smuggled markup would do without it.
    bypassCSP: !policed,
  });

  test.beforeAll(async () => {
    expect(await pagePolicy(session.page)).not.toBeNull();
    await button(session.page, 'Schedule').click();
    await button(session.page, SPRINT_TRAINING).click();
    await session.page.locator('#detail').waitFor();
  });

  test.for(SMUGGLED)(
    policed ? '$name is refused and runs nothing' : '$name runs',
    async ({ insert }, { demoUrl }) => {
      const { page } = session;
      const serviceScript = `${demoUrl}/q7web/meteo?tag=&lang=EN&system=test&jsoncallback=__ranHook`;
      await page.evaluate(() => {
        delete (window as unknown as { __ran?: string }).__ran;
      });
      const before = (await violations(page)).length;
      await page.locator('#detail').evaluate(insert, serviceScript);
      if (policed) {
        await expect.poll(async () => (await violations(page)).length).toBeGreaterThan(before);
        expect(await ran(page)).toBeNull();
      } else {
        await expect.poll(() => ran(page)).not.toBeNull();
      }
    },
  );
});
