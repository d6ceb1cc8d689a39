import type { Lifecycle } from './definitions';

const SECTION_ENTRY = { guideSection: true };

function onSectionEntry(): boolean {
  return (window.history.state as typeof SECTION_ENTRY | null)?.guideSection === true;
}

/**
 * The browser's back button stands in for the hardware back key: opening a section pushes one history
 * entry, and stepping back off it (popstate) runs the back-key handler. Quitting steps back out of the app.
 */
export class BrowserLifecycle implements Lifecycle {
  private backKeyHandler: (() => void) | null = null;
  private sectionEntryShown = onSectionEntry();

  constructor() {
    window.addEventListener('popstate', () => this.historyMoved());
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandler = handler;
  }

  sectionOpened(): void {
    // A section left by its own back button keeps its entry; reuse it instead of stacking another.
    if (onSectionEntry()) return;
    window.history.pushState(SECTION_ENTRY, '');
    this.sectionEntryShown = true;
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

  /** Only a step back off the section entry is the back key; Forward onto it changes nothing. */
  private historyMoved(): void {
    const steppedBack = this.sectionEntryShown && !onSectionEntry();
    this.sectionEntryShown = onSectionEntry();
    if (steppedBack) this.backKeyHandler?.();
  }
}

/** The browser's idle callback; a browser without one runs the task after the current work. */
export function runWhenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
