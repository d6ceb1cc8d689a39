/*
 * Drives the reminder scheduler end to end on a fake platform: stars and reminder choices go into
 * the fake's store, time comes from its clock, and the outcome is read back from its notification
 * service. The two blocks on setting a reminder differ in one flag, firesWhenClosed, which decides
 * whether a missing permission blocks a reminder or merely adds a notice. The last two blocks call
 * desiredReminders and reminderId directly, without a scheduler. Since the scheduler also syncs by
 * itself on store changes, tests that write to the store directly await sync() before looking at
 * the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CalendarRecord } from '../model/records';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import { reconcileWithReply, setReminder, star, starredEvent, starredEvents, unstar } from './myEvents';
import { desiredReminders, openReminders, type ReminderScheduler, reminderId } from './reminders';

/**
 * The appended "Z" makes Date.parse read the text as UTC; without it a date with a time is taken
 * in the zone of the machine running the tests.
 */
const utc = (text: string) => Date.parse(`${text}Z`);
const MINUTE = 60_000;

let fake: FakePlatform;
let scheduler: ReminderScheduler;
let stop: () => void;

function record(UUID: string, S_TIME = '10:00', S_DATE = '20170217'): CalendarRecord {
  return { UUID, LABEL1: `${UUID} race`, S_DATE, S_TIME, PLACE: 'Stadio del Fondo', TAG: 'XC' };
}

/** The scheduled reminders as "UUID at (UTC)". */
function scheduled(): string[] {
  // Cutting the ISO text at 16 characters keeps it to the minute, as in "2017-02-17T08:45". The
  // result is compared as an array, so the order of the fake's entries counts.
  return [...fake.notifications.scheduled.values()].map(
    ({ uuid, at }) => `${uuid} ${new Date(at).toISOString().slice(0, 16)}`,
  );
}

/**
 * start() has already queued a sync without handing back its promise. Syncs run one after another,
 * so awaiting a second one guarantees that the first has ended too.
 */
async function startScheduler(lang: 'EN' | 'IT' = 'EN'): Promise<void> {
  scheduler = await openReminders(lang);
  stop = scheduler.start();
  await scheduler.sync();
}

// The fake must be in place before the first star is written. Its clock stands at noon on the day
// before the events, so their reminders are still to come. Vitest runs the returned function after
// each test; it reads the variable only then, so a test that restarts the scheduler gets the
// latest one stopped.
beforeEach(async () => {
  fake = new FakePlatform();
  fake.clock.time = utc('2017-02-16T12:00:00');
  usePlatform(fake);
  star(record('A'));
  star(record('B', '15:00'));
  await startScheduler();
  return () => stop();
});

describe('setting a reminder in the native shell', () => {
  it('asks for the permission at the first one only, never at start', async () => {
    expect(fake.notifications.requests).toBe(0);
    await scheduler.choose('A', 15);
    await scheduler.choose('B', 30);
    expect(fake.notifications.requests).toBe(1);
  });

  // Rome is one hour ahead of UTC in February: B at 15:00 is 14:00 UTC, less 60 minutes gives
  // 13:00.
  it('schedules it the chosen minutes before the start at the venue (10:00 in Rome is 09:00 UTC)', async () => {
    expect(await scheduler.choose('A', 15)).toEqual({ outcome: 'stored', reminder: 15, notices: [] });
    expect(await scheduler.choose('B', 60)).toMatchObject({ reminder: 60 });
    expect(scheduled()).toEqual(['A 2017-02-17T08:45', 'B 2017-02-17T13:00']);
    expect(fake.notifications.scheduled.get(reminderId('A'))).toMatchObject({
      title: 'A race',
      body: 'Starts at 10:00 · Stadio del Fondo',
    });
  });

  it('writes the text in the language of the run', async () => {
    // The English scheduler has to stop first, or it would go on answering store changes and write
    // its own text under the same id.
    stop();
    await startScheduler('IT');
    await scheduler.choose('A', 15);
    expect(fake.notifications.scheduled.get(reminderId('A'))?.body).toBe(
      'Inizia alle 10:00 · Stadio del Fondo',
    );
  });

  // A moves to 11:30 on the 18th, 10:30 UTC, so its reminder falls at 10:15. The log is emptied
  // beforehand to count only what the reply causes: the id depends on the UUID alone, so the move
  // is one schedule call with no cancel.
  it('moves it when a reply moves the event, and leaves the others alone', async () => {
    await scheduler.choose('A', 15);
    await scheduler.choose('B', 15);
    fake.notifications.log.length = 0;
    reconcileWithReply('', [record('A', '11:30', '20170218'), record('B', '15:00')]);
    await scheduler.sync();
    expect(scheduled()).toEqual(['A 2017-02-18T10:15', 'B 2017-02-17T13:45']);
    expect(fake.notifications.log).toEqual([`schedule ${reminderId('A')}`]);
  });

  it.each([
    ['the star is taken away', () => unstar('A')],
    ['the reminder is taken away', () => setReminder('A', null)],
  ])('cancels it when %s', async (_case, takeAway) => {
    await scheduler.choose('A', 15);
    await scheduler.choose('B', 15);
    takeAway();
    await scheduler.sync();
    expect(scheduled()).toEqual(['B 2017-02-17T13:45']);
    expect(fake.notifications.log.at(-1)).toBe(`cancel ${reminderId('A')}`);
  });

  // Permission is set on the fake directly, so the stored reminder gets scheduled without a
  // question. A null choice then skips the permission step altogether.
  it('choosing no reminder cancels it, and asks for nothing', async () => {
    fake.notifications.permissionState = 'granted';
    setReminder('A', 15);
    await scheduler.sync();
    expect(await scheduler.choose('A', null)).toEqual({ outcome: 'stored', reminder: null, notices: [] });
    expect(scheduled()).toEqual([]);
    expect(fake.notifications.requests).toBe(0);
  });

  it('a sync with nothing changed schedules and cancels nothing', async () => {
    await scheduler.choose('A', 15);
    const calls = fake.notifications.log.length;
    await scheduler.sync();
    expect(fake.notifications.log.length).toBe(calls);
  });

  // With firesWhenClosed on, choose() returns before it writes to the store, hence "unchanged"
  // rather than "refused".
  it('a refusal is said once, plainly; the star stays and nothing is scheduled', async () => {
    fake.notifications.answer = 'denied';
    expect(await scheduler.choose('A', 15)).toEqual({
      outcome: 'unchanged',
      reminder: null,
      notices: ['permissionRefused'],
    });
    expect(await scheduler.choose('B', 15)).toEqual({ outcome: 'unchanged', reminder: null, notices: [] });
    expect(starredEvents().map(({ event }) => event.UUID)).toEqual(['A', 'B']);
    expect(scheduled()).toEqual([]);
    expect(fake.notifications.requests).toBe(1);
  });

  // A new fake stands for the restarted app; copying the entries carries over what the earlier run
  // stored. The permission is set again because it belongs to the notification service, not to the
  // store.
  it('a refusal said before a restart is not said again', async () => {
    fake.notifications.answer = 'denied';
    await scheduler.choose('A', 15);
    stop();
    const entries = fake.store.entries;
    fake = new FakePlatform();
    for (const [key, value] of entries) fake.store.entries.set(key, value);
    fake.notifications.permissionState = 'denied';
    usePlatform(fake);
    await startScheduler();
    expect((await scheduler.choose('A', 15)).notices).toEqual([]);
  });

  it('at start, brings up stored reminders once permitted, and without permission leaves them', async () => {
    stop();
    setReminder('A', 30);
    await startScheduler();
    expect(scheduled()).toEqual([]);
    fake.notifications.permissionState = 'granted';
    await scheduler.sync();
    expect(scheduled()).toEqual(['A 2017-02-17T08:30']);
    expect(fake.notifications.requests).toBe(0);
  });

  it('a full store says so, and schedules nothing', async () => {
    fake.store.full = true;
    expect(await scheduler.choose('A', 15)).toEqual({
      outcome: 'refused',
      reminder: null,
      notices: ['storeRefused'],
    });
    expect(scheduled()).toEqual([]);
  });

  it('a reminder needs a star', async () => {
    expect(await scheduler.choose('Z', 15)).toEqual({ outcome: 'unchanged', reminder: null, notices: [] });
    expect(fake.notifications.requests).toBe(0);
  });

  // sync() swallows the failure, so choose() still answers "stored". The next sync finds A missing
  // from the pending reminders and schedules it.
  it('a device that refuses to schedule leaves the reminder for the next sync', async () => {
    fake.notifications.refuseSchedule = true;
    expect(await scheduler.choose('A', 15)).toMatchObject({ outcome: 'stored', reminder: 15 });
    fake.notifications.refuseSchedule = false;
    await scheduler.sync();
    expect(scheduled()).toEqual(['A 2017-02-17T08:45']);
  });
});

describe('setting a reminder in a browser', () => {
  // This runs after the outer beforeEach, when the scheduler has already started. That is enough,
  // because the scheduler reads the flag afresh at each use.
  beforeEach(() => {
    fake.notifications.firesWhenClosed = false;
  });

  it('a refusal of system notifications is said once, and the reminder still comes in the app', async () => {
    fake.notifications.answer = 'denied';
    expect(await scheduler.choose('A', 15)).toEqual({
      outcome: 'stored',
      reminder: 15,
      notices: ['browserPermissionRefused'],
    });
    expect((await scheduler.choose('B', 15)).notices).toEqual([]);
    expect(scheduled()).toEqual(['A 2017-02-17T08:45', 'B 2017-02-17T13:45']);
  });

  it('schedules stored reminders at start without asking', async () => {
    stop();
    setReminder('A', 15);
    await startScheduler();
    expect(scheduled()).toEqual(['A 2017-02-17T08:45']);
    expect(fake.notifications.requests).toBe(0);
  });
});

describe('desiredReminders', () => {
  // Reads the event back through the store to get it in the form desiredReminders takes, then
  // removes the star so that no X stays behind.
  const starred = (S_TIME: string, reminder: 15 | 30 | 60 | null, S_DATE = '20170217') => {
    star(record('X', S_TIME, S_DATE));
    setReminder('X', reminder);
    const found = starredEvent('X');
    unstar('X');
    return found ? [found] : [];
  };
  /** 10:00 at the venue less an hour: 08:00 UTC. */
  const AT = utc('2017-02-17T08:00:00');

  // The first two rows pin the boundary: a reminder due at AT is kept one millisecond earlier and
  // dropped at AT itself.
  it.each([
    ['a reminder still to come', '10:00', 60, AT - 1, [AT]],
    ['a reminder whose time has come', '10:00', 60, AT, []],
    ['no reminder', '10:00', null, AT - 1, []],
    ['a time that does not read', 'da definire', 15, AT - 1, []],
  ] as const)('%s', (_case, time, reminder, now, expected) => {
    expect(desiredReminders(starred(time, reminder), now, 'EN').map(({ at }) => at)).toEqual(expected);
  });

  // Rome is two hours ahead in August, so 15 minutes before 08:00 UTC is 07:45.
  it('the summer time of the venue: 10:00 on 1 August is 08:00 UTC', () => {
    const [reminder] = desiredReminders(starred('10:00', 15, '20170801'), AT, 'EN');
    expect(reminder?.at).toBe(utc('2017-08-01T07:45:00'));
  });

  // A and B are starred already, so slice(-1) picks out P, the latest star.
  it('leaves the place out of the text of an event without one', () => {
    star({ UUID: 'P', LABEL1: '', S_DATE: '20170217', S_TIME: '10:00' });
    setReminder('P', 15);
    expect(desiredReminders(starredEvents().slice(-1), AT - MINUTE, 'IT')[0]).toMatchObject({
      title: 'Promemoria',
      body: 'Inizia alle 10:00',
    });
  });
});

describe('reminderId', () => {
  it.each(['A', '0123456789ABCDEF0123456789ABCDEF', ''])(
    'of %j is a stable positive 31-bit number',
    (uuid) => {
      // The remainder by 0x7ffffffe plus one lies between 1 and 0x7ffffffe, which keeps out zero
      // and stays below 2 ** 31.
      const id = reminderId(uuid);
      expect(id).toBe(reminderId(uuid));
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThan(2 ** 31);
    },
  );

  // Pending reminders are matched by id, so two events sharing one would displace each other.
  // These UUIDs differ only in their last three digits, up to 1F3 for 499.
  it('differs between the events of a championship', () => {
    const uuids = Array.from({ length: 500 }, (_, index) =>
      index.toString(16).toUpperCase().padStart(32, '0'),
    );
    expect(new Set(uuids.map(reminderId)).size).toBe(uuids.length);
  });
});
