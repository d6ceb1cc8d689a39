import type { OfflineCopy } from './definitions';

/** What the built service worker takes as the word to stop waiting (the Workbox worker's message). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/**
 * The built app's service worker (made by the build, absent from the dev server). A new version
 * waits until every window of the app is closed, so it takes over at the next start, unless the
 * person takes it at once: the waiting worker is told to stop waiting and the page reloads into it.
 */
export class ServiceWorkerCopy implements OfflineCopy {
  private waiting: ServiceWorker | null = null;
  private listener: (() => void) | null = null;
  private told = false;

  constructor(
    private readonly enabled = import.meta.env.PROD,
    private readonly nav: Navigator = window.navigator,
    private readonly reload: () => void = () => window.location.reload(),
  ) {}

  keep(): void {
    if (!this.enabled || !('serviceWorker' in this.nav)) return;
    this.nav.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .then((registration) => this.watch(registration))
      .catch(() => undefined);
  }

  onUpdateReady(listener: () => void): void {
    this.listener = listener;
    if (this.waiting) this.tell();
  }

  takeUpdate(): void {
    const worker = this.waiting;
    if (!worker) return;
    // Another window of the app may have taken it already: this page is then served by it.
    if (worker.state === 'activating' || worker.state === 'activated') {
      this.reload();
      return;
    }
    this.nav.serviceWorker.addEventListener('controllerchange', () => this.reload(), { once: true });
    worker.postMessage(SKIP_WAITING);
  }

  private watch(registration: ServiceWorkerRegistration): void {
    if (registration.waiting) this.found(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') this.found(worker);
      });
    });
  }

  /** A worker installed beside the one serving the page is a new version; the first one is not. */
  private found(worker: ServiceWorker): void {
    if (!this.nav.serviceWorker.controller) return;
    this.waiting = worker;
    this.tell();
  }

  private tell(): void {
    if (this.told || !this.listener) return;
    this.told = true;
    this.listener();
  }
}
