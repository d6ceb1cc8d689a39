import type { Connection } from './definitions';

interface NetworkInformationLike {
  type?: string;
}

/** What a browser without the Network Information API reports while online. */
export const ONLINE_WITHOUT_TYPE = 'online';

export class BrowserConnection implements Connection {
  constructor(private readonly nav: Navigator = window.navigator) {}

  type(): string {
    if (!this.nav.onLine) return 'none';
    const info = (this.nav as Navigator & { connection?: NetworkInformationLike }).connection;
    return typeof info?.type === 'string' ? info.type : ONLINE_WITHOUT_TYPE;
  }
}
