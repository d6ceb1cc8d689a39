import type { Lifecycle } from './definitions';

const BACK_ENTRY = { guideBack: true };

function onBackEntry(): boolean {
  return (window.history.state as typeof BACK_ENTRY | null)?.guideBack === true;
}

/**
 * The browser's back button stands in for the hardware back key: while the app claims the back key
 * (a section or a dialog is open) one history entry of its own is on top, and stepping back off it
 * (popstate) runs the back-key handler. Quitting steps back out of the app.
 */
export class BrowserLifecycle implements Lifecycle {
  private backKeyHandler: (() => void) | null = null;
  private backEntryShown = onBackEntry();

  constructor() {
    window.addEventListener('popstate', () => this.historyMoved());
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandler = handler;
  }

  claimBackKey(): void {
    // An entry left behind by a section's own back button or a dialog's own button is reused, never stacked.
    if (onBackEntry()) return;
    window.history.pushState(BACK_ENTRY, '');
    this.backEntryShown = true;
  }

  quit(): void {
    window.history.back();
  }

  onDeviceReady(listener: () => void): void {
    queueMicrotask(listener);
  }

  whenIdle(task: () => void): void {
    runWhenIdle(task);
  }

  hideSplash(): void {
    // The page paints the home screen from its own markup, so a browser has no splash to hide.
  }

  /** Only a step back off the app's entry is the back key; Forward onto it changes nothing. */
  private historyMoved(): void {
    const steppedBack = this.backEntryShown && !onBackEntry();
    this.backEntryShown = onBackEntry();
    if (steppedBack) this.backKeyHandler?.();
  }
}

/** The browser's idle callback; a browser without one runs the task after the current work. */
export function runWhenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
