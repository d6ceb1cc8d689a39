import type { Connection } from './definitions';

export class FakeConnection implements Connection {
  constructor(public current = 'wifi') {}

  type(): string {
    return this.current;
  }
}
