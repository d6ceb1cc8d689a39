import type { BrowserWindows, OpenWindowOptions } from './definitions';

/** Whatever the caller asks, an outside site gets no handle on the app's window and no address of it. */
const DETACHED = 'noopener,noreferrer';

/** window.open; inside the native shell the web view hands such windows to the system browser. */
export class BrowserWindowOpener implements BrowserWindows {
  open(url: string, { target, features, focus }: OpenWindowOptions): void {
    const opened = window.open(url, target, features ? `${features},${DETACHED}` : DETACHED);
    // With noopener there is no handle to bring to the front; the browser shows the new window itself.
    if (focus && opened) opened.focus();
  }
}
