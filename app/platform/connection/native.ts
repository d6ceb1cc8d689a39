import { Network } from '@capacitor/network';
import type { Connection } from './definitions';

/** Keeps the last status the plugin reported, so the synchronous query answers at once. */
export class NativeConnection implements Connection {
  private constructor(private current: string) {}

  static async open(): Promise<NativeConnection> {
    const connection = new NativeConnection((await Network.getStatus()).connectionType);
    await Network.addListener('networkStatusChange', (status) => {
      connection.current = status.connectionType;
    });
    return connection;
  }

  type(): string {
    return this.current;
  }
}
