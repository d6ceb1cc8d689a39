import type { BrowserWindows, OpenWindowOptions } from './definitions';

export class FakeWindows implements BrowserWindows {
  readonly opened: Array<{ url: string } & OpenWindowOptions> = [];

  open(url: string, options: OpenWindowOptions): void {
    this.opened.push({ url, ...options });
  }
}
