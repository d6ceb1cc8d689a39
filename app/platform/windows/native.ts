import { Browser } from '@capacitor/browser';
import type { BrowserWindows, OpenWindowOptions } from './definitions';

/** The title bar colour of the in-shell browser: the app's own blue. */
const TOOLBAR_COLOR = '#005697';

/**
 * Outside addresses in the shell's in-app browser (Custom Tabs, Safari View Controller), over the
 * app and back to it with one tap. That browser runs apart from the app's web view, so a site gets
 * no handle on the app's window and no address of it. It always comes to the front and has no window
 * features, so only the target name is passed on (the plugin's web fallback uses it).
 */
export class NativeWindows implements BrowserWindows {
  open(url: string, { target }: OpenWindowOptions): void {
    Browser.open({ url, windowName: target, toolbarColor: TOOLBAR_COLOR }).catch(() => undefined);
  }
}
