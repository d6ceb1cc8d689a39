import type { Page } from 'playwright-core';
import type { AppSession, OpenOptions, ProfileName } from './app';
import type { OpenApp } from './session';

/** An event of the demo schedule, on the all-events tab and on the XC tab. */
export const SPRINT_TRAINING = /Free sprint – official training/;

/** Opens the app with the language stored and the schedule shown, its first list filled. */
export async function openSchedule(
  openApp: OpenApp,
  profile: ProfileName,
  lingua: 'IT' | 'EN' = 'EN',
  initScript?: OpenOptions['initScript'],
): Promise<AppSession> {
  const session = await openApp(profile, { lingua, initScript });
  await session.page.getByRole('button', { name: lingua === 'EN' ? 'Schedule' : 'Programma' }).click();
  await session.page
    .getByRole('button', { name: SPRINT_TRAINING })
    .or(session.page.getByRole('button', { name: /Sprint TL/ }))
    .first()
    .waitFor();
  return session;
}

/** Answers every event detail request of the page with this HTML, as the content service would. */
export async function serveDetail(page: Page, html: string): Promise<void> {
  await page.route('**/q7web/html?**', async (route) => {
    const callback = new URL(route.request().url()).searchParams.get('jsoncallback');
    await route.fulfill({
      contentType: 'application/javascript',
      body: `${callback}(${JSON.stringify(html)})`,
    });
  });
}

/** Where a profile shows an event's detail. */
export function detailBlock(page: Page, profile: ProfileName) {
  return page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet');
}

export const scheduleTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
