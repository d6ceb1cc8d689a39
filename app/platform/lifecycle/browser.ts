import type { Lifecycle } from './definitions';

const SECTION_ENTRY = { guideSection: true };

/**
 * The browser's back button stands in for the hardware back key: opening a section pushes one history
 * entry, and leaving it (popstate) runs the back-key handler. Quitting steps back out of the app.
 */
export class BrowserLifecycle implements Lifecycle {
  private backKeyHandler: (() => void) | null = null;

  constructor() {
    window.addEventListener('popstate', () => this.backKeyHandler?.());
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandler = handler;
  }

  sectionOpened(): void {
    // A section left by its own back button keeps its entry; reuse it instead of stacking another.
    if ((window.history.state as typeof SECTION_ENTRY | null)?.guideSection) return;
    window.history.pushState(SECTION_ENTRY, '');
  }

  quit(): void {
    window.history.back();
  }

  onDeviceReady(listener: () => void): void {
    queueMicrotask(listener);
  }

  hideSplash(): void {
    // The page paints the home screen from its own markup, so a browser has no splash to hide.
  }
}
