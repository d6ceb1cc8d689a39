import type { BrowserWindows, OpenWindowOptions } from './definitions';

/** window.open; inside the native shell the web view hands such windows to the system browser. */
export class BrowserWindowOpener implements BrowserWindows {
  open(url: string, { target, features, focus }: OpenWindowOptions): void {
    const opened = window.open(url, target, features);
    if (focus) opened?.focus();
  }
}
