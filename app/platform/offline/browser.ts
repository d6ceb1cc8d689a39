import type { OfflineCopy } from './definitions';

/**
 * The built app's service worker (made by the build, absent from the dev server). A new version
 * waits until every window of the app is closed, so it takes over at the next start.
 */
export class ServiceWorkerCopy implements OfflineCopy {
  constructor(
    private readonly enabled = import.meta.env.PROD,
    private readonly nav: Navigator = window.navigator,
  ) {}

  keep(): void {
    if (!this.enabled || !('serviceWorker' in this.nav)) return;
    this.nav.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  }
}
