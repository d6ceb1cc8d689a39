/*
 * Checks reminders that live on the page's timers, with a fake clock starting at START, so that
 * time passes only when a test advances it. The clock must be in place before anything is
 * scheduled, as delays are measured against Date.now(). Fallen reminders collect in due through
 * the onDue listener, and tests about permission or system notifications put a stub in place of
 * the global Notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from './browser';
import type { Reminder } from './definitions';

const START = Date.parse('2017-02-17T08:00:00Z');
const MINUTE = 60_000;

/**
 * uuid and title follow from the id: reminder(1, 15) falls 900,000 ms after START, with uuid U1
 * and title "Race 1".
 */
function reminder(id: number, inMinutes: number): Reminder {
  return { id, uuid: `U${id}`, at: START + inMinutes * MINUTE, title: `Race ${id}`, body: 'Starts at 10:00' };
}

/** The page's Notification, with the permission given; the notifications made are kept. */
function stubNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: Array<{
    title: string;
    options: NotificationOptions;
    instance: { onclick: (() => void) | null };
  }> = [];
  class StubNotification {
    /**
     * Changes once the person is asked, so a second request meets the new permission instead of
     * the old one.
     */
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      StubNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options: NotificationOptions) {
      // The instance itself is kept, because onclick is assigned only after the constructor has
      // returned.
      shown.push({ title, options, instance: this });
    }
  }
  vi.stubGlobal('Notification', StubNotification);
  return { shown, Stub: StubNotification };
}

let notifications: BrowserNotifications;
let due: Reminder[];

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  notifications = new BrowserNotifications();
  due = [];
  notifications.onDue((fallen) => due.push(fallen));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('BrowserNotifications', () => {
  it('fires in the open app at its time, and is pending until then', async () => {
    await notifications.schedule([reminder(1, 15), reminder(2, 45)]);
    // Stops at 899,999 ms, one short of the due time; the next single millisecond must make the
    // reminder fall.
    vi.advanceTimersByTime(15 * MINUTE - 1);
    expect(due).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(due.map(({ id }) => id)).toEqual([1]);
    expect((await notifications.pending()).map(({ id }) => id)).toEqual([2]);
  });

  it('a reminder scheduled again with its id replaces the first', async () => {
    await notifications.schedule([reminder(1, 15)]);
    await notifications.schedule([reminder(1, 30)]);
    // The first timer, due at minute 15, would have fired by now had it not been cleared. The
    // second falls at minute 30, leaving one entry and not two.
    vi.advanceTimersByTime(29 * MINUTE);
    expect(due).toEqual([]);
    vi.advanceTimersByTime(MINUTE);
    expect(due).toHaveLength(1);
  });

  it('a cancelled reminder never fires', async () => {
    await notifications.schedule([reminder(1, 15)]);
    // Id 99 was never scheduled; cancelling an unknown id must pass without an error.
    await notifications.cancel([1, 99]);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(due).toEqual([]);
    expect(await notifications.pending()).toEqual([]);
  });

  it('a reminder weeks ahead, beyond the longest timer, fires at its time and not at once', async () => {
    // 30 days are 43,200 minutes, or 2,592,000,000 ms, more than the 2,147,483,647 ms one timer
    // can take. The first timer therefore runs to that limit, and a second is armed for the
    // remaining 444,516,353 ms.
    const weeks = 30 * 24 * 60;
    await notifications.schedule([reminder(1, weeks)]);
    vi.advanceTimersByTime((weeks - 1) * MINUTE);
    expect(due).toEqual([]);
    vi.advanceTimersByTime(MINUTE);
    expect(due).toHaveLength(1);
  });

  it('where notifications are allowed, also shows one, whose click reports the event', async () => {
    const { shown } = stubNotifications('granted');
    const tapped = vi.fn();
    notifications.onTap(tapped);
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    await notifications.schedule([reminder(1, 15)]);
    vi.advanceTimersByTime(15 * MINUTE);
    expect(shown.map(({ title, options }) => [title, options.body, options.tag])).toEqual([
      ['Race 1', 'Starts at 10:00', 'U1'],
    ]);
    // Calling the handler plays the click. It reports the uuid to the tap listener and must not
    // add a second entry to due.
    shown[0]?.instance.onclick?.();
    expect(tapped).toHaveBeenCalledExactlyOnceWith('U1');
    expect(due).toHaveLength(1);
  });

  it('where they are not allowed, or cannot be made, the app’s notice alone comes', async () => {
    const { shown } = stubNotifications('default');
    await notifications.schedule([reminder(1, 15)]);
    vi.advanceTimersByTime(15 * MINUTE);
    expect(shown).toEqual([]);
    // Permission is granted here, but the constructor throws, so the reminder gets past the
    // permission check and fails only when the notification is made.
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function Refusing() {
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      ),
    );
    await notifications.schedule([reminder(2, 30)]);
    // The clock already stands at minute 15, so 15 more reach the reminder due at minute 30. The
    // app's listener is called before the system notification is tried, and the error is caught.
    expect(() => vi.advanceTimersByTime(15 * MINUTE)).not.toThrow();
    expect(due.map(({ id }) => id)).toEqual([1, 2]);
  });
});

describe('BrowserNotifications permission', () => {
  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('the browser’s %s reads %s', async (browser, ours) => {
    stubNotifications(browser);
    expect(await notifications.permission()).toBe(ours);
  });

  it('asks only where the person was never asked', async () => {
    // Starts at default and answers granted: the first request asks, the second finds the answer
    // already given, hence a single call.
    const { Stub } = stubNotifications('default', 'granted');
    expect(await notifications.requestPermission()).toBe('granted');
    expect(await notifications.requestPermission()).toBe('granted');
    expect(Stub.requestPermission).toHaveBeenCalledOnce();
  });

  it('a browser without notifications reads as refused', async () => {
    // An undefined global makes typeof give 'undefined', the check that both methods make before
    // touching Notification.
    vi.stubGlobal('Notification', undefined);
    expect(await notifications.permission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
  });
});
