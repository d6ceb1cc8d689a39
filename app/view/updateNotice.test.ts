/*
 * Starts the app on a phone screen through the test harness, has the platform report an update,
 * and follows the notice until one of its buttons is tapped. The two cases differ in whether a
 * language is given at the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterStart } from '../profile/afterStart';
import { buttonNamed, PHONE, startApp } from '../testing/harness';

const notice = () => document.querySelector('.update-notice');

// The query above searches the whole document, so a notice left by one case would be found by the
// next.
afterEach(() => document.body.replaceChildren());

describe('a new version', () => {
  it('is told once, quietly, and "Update" takes it at once', async () => {
    const { platform } = startApp(PHONE, { lingua: 'IT' });
    afterStart();
    platform.offline.reportUpdate();
    await expect.poll(notice).not.toBeNull();
    expect(notice()?.getAttribute('role')).toBe('status');
    expect(notice()?.textContent).toContain('È pronta una nuova versione');
    expect(document.activeElement).toBe(document.body);
    buttonNamed('Aggiorna').click();
    expect(platform.offline.updatesTaken).toBe(1);
  });

  it('waits on a first run for the language, and goes when closed', async () => {
    const { platform } = startApp(PHONE);
    afterStart();
    platform.offline.reportUpdate();
    // Waiting for the module keeps the null below from passing merely because it had not loaded
    // yet.
    await import('./updateNotice');
    expect(notice()).toBeNull();
    buttonNamed('English').click();
    await expect.poll(notice).not.toBeNull();
    expect(notice()?.textContent).toContain('A new version is ready');
    buttonNamed('Close').click();
    expect(notice()).toBeNull();
    expect(platform.offline.updatesTaken).toBe(0);
  });
});
