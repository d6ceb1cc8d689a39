import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reminder } from './definitions';
import { NativeNotifications } from './native';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  display: 'prompt' as string,
  calls: [] as Array<[string, unknown]>,
  pending: [] as unknown[],
  tapListener: null as ((action: unknown) => void) | null,
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (event: string, listener: (action: unknown) => void) => {
      // The class registers in its constructor, so this holds the listener of the instance built
      // last, and tap() reaches that one.
      if (event === 'localNotificationActionPerformed') plugin.tapListener = listener;
      return { remove: async () => undefined };
    },
    checkPermissions: async () => ({ display: plugin.display }),
    requestPermissions: async () => {
      plugin.calls.push(['requestPermissions', null]);
      return { display: plugin.display };
    },
    schedule: async (options: unknown) => {
      plugin.calls.push(['schedule', options]);
      return { notifications: [] };
    },
    cancel: async (options: unknown) => {
      plugin.calls.push(['cancel', options]);
    },
    getPending: async () => ({ notifications: plugin.pending }),
  },
}));

const AT = Date.parse('2017-02-17T08:45:00Z');
const REMINDER: Reminder = { id: 7, uuid: 'A', at: AT, title: 'Sprint', body: 'Starts at 10:00' };

beforeEach(() => {
  // Changes the object in place because the mocked methods hold a reference to it; a new object
  // would leave them on the old state.
  Object.assign(plugin, { display: 'prompt', calls: [], pending: [], tapListener: null });
});

function tap(extra: unknown): void {
  plugin.tapListener?.({ actionId: 'tap', notification: { id: 7, title: '', body: '', extra } });
}

describe('NativeNotifications', () => {
  it('schedules inexact, idle-proof notifications that carry the event, replacing any with their id', async () => {
    await new NativeNotifications().schedule([REMINDER]);
    // The order matters as much as the content: the cancel of id 7 has to come before the
    // schedule, or it would remove the new reminder.
    expect(plugin.calls).toEqual([
      ['cancel', { notifications: [{ id: 7 }] }],
      [
        'schedule',
        {
          notifications: [
            {
              id: 7,
              title: 'Sprint',
              body: 'Starts at 10:00',
              schedule: { at: new Date(AT), allowWhileIdle: true },
              isExactNotification: false,
              extra: { uuid: 'A' },
            },
          ],
        },
      ],
    ]);
  });

  it('calls the plugin for nothing when there is nothing to schedule or cancel', async () => {
    const notifications = new NativeNotifications();
    await notifications.schedule([]);
    await notifications.cancel([]);
    expect(plugin.calls).toEqual([]);
  });

  it('reads pending notifications whose time comes as a date or as text, and skips others', async () => {
    // Ids 7 and 8 give the same kind of result, a time in milliseconds, from a Date and from ISO
    // text. Id 9 has no extra and so no UUID, and id 10 has no schedule, so its time becomes NaN;
    // both are dropped.
    plugin.pending = [
      { id: 7, title: 'Sprint', body: 'b', schedule: { at: new Date(AT) }, extra: { uuid: 'A' } },
      {
        id: 8,
        title: 'Relay',
        body: 'b',
        schedule: { at: '2017-02-18T08:45:00.000Z' },
        extra: { uuid: 'B' },
      },
      { id: 9, title: 'Not ours', body: 'b', schedule: { at: new Date(AT) } },
      { id: 10, title: 'No time', body: 'b', extra: { uuid: 'C' } },
    ];
    const pending = await new NativeNotifications().pending();
    expect(pending.map(({ id, uuid, at }) => [id, uuid, at])).toEqual([
      [7, 'A', AT],
      [8, 'B', Date.parse('2017-02-18T08:45:00Z')],
    ]);
  });

  it.each([
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('reads the plugin’s %s as %s', async (display, ours) => {
    plugin.display = display;
    expect(await new NativeNotifications().permission()).toBe(ours);
  });

  it('reports a tap with the event’s UUID, and keeps one that came before the listener', async () => {
    const notifications = new NativeNotifications();
    await Promise.resolve();
    // No listener is installed yet, so the class holds "A" and onTap hands it over synchronously,
    // before the next expectation.
    tap({ uuid: 'A' });
    const tapped = vi.fn();
    notifications.onTap(tapped);
    expect(tapped).toHaveBeenCalledExactlyOnceWith('A');
    tap({ uuid: 'B' });
    // Neither of these two taps carries a UUID string, so both are ignored. The final list also
    // shows that "A" was not delivered a second time.
    tap({ other: 'C' });
    tap(undefined);
    expect(tapped.mock.calls).toEqual([['A'], ['B']]);
  });
});
