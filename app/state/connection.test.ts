import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import { connectionConfirmed, connectionPresent } from './connection';

describe('connection tests', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = new FakePlatform();
    usePlatform(platform);
  });

  it.each([
    ['none', false, false],
    ['unknown', true, false],
    ['wifi', true, true],
    ['cellular', true, true],
    ['4g', true, true],
  ])('state "%s": present %s, confirmed %s', (state, present, confirmed) => {
    platform.connection.current = state;
    expect([connectionPresent(), connectionConfirmed()]).toEqual([present, confirmed]);
  });

  it('asks the platform afresh at every test', () => {
    platform.connection.current = 'wifi';
    expect(connectionConfirmed()).toBe(true);
    platform.connection.current = 'none';
    expect(connectionConfirmed()).toBe(false);
  });
});
