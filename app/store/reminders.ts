/**
 * Reminders of starred events, kept in step with My events on the device's notification service.
 *
 * - What is wanted (desiredReminders): one reminder per starred event with a reminder chosen and a
 *   start that reads, at the start minus the chosen minutes, while that time is still to come. Day
 *   events, whose time does not read, get none.
 * - sync() applies it: schedules the new, moves those whose time or text changed (the event moved),
 *   cancels those no longer wanted (star or reminder taken away). It never asks for permission: where
 *   the device shows reminders itself (native shell), nothing is scheduled until they are permitted.
 * - choose() is the person setting a reminder: the first one asks for the permission, and a refusal
 *   is said once (the star stays, and in a browser the in-app notice still comes).
 * - start() syncs now and after every change of My events.
 *
 * Failures of the device are not the person's to hear about: a sync that fails leaves the reminders
 * for the next one.
 */
import type { LanguageCode } from '../config/languages';
import { filledText, type MyEventsTextKey, myEventsText } from '../config/myEventsTexts';
import { eventTiming } from '../model/eventTiming';
import type { Clock } from '../platform/clock/definitions';
import { platform } from '../platform/current';
import type { Notifications, Reminder } from '../platform/notifications/definitions';
import {
  isStarred,
  markRefusalTold,
  onMyEventsChange,
  type ReminderMinutes,
  refusalTold,
  type StarredEvent,
  setReminder,
  starredEvents,
  type WriteOutcome,
} from './myEvents';

const MINUTE_MS = 60_000;

export interface ReminderChoice {
  /** The store's answer; "unchanged" too when the reminder could not be set. */
  readonly outcome: WriteOutcome;
  /** The reminder the event has now; null when none. */
  readonly reminder: ReminderMinutes | null;
  /** Lines for the screen to say: a refused write, or notifications refused (said once). */
  readonly notices: readonly MyEventsTextKey[];
}

export class ReminderScheduler {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly notifications: Notifications,
    private readonly lang: LanguageCode,
    private readonly clock: Clock,
  ) {}

  /** Syncs now and after every change of My events; gives the function that stops it. */
  start(): () => void {
    void this.sync();
    return onMyEventsChange(() => void this.sync());
  }

  /** Brings the scheduled reminders in line with My events; syncs run one after another. */
  sync(): Promise<void> {
    this.queue = this.queue.then(() => this.syncOnce()).catch(() => undefined);
    return this.queue;
  }

  /** Sets or (with null) removes a starred event's reminder, asking for the permission the first time. */
  async choose(uuid: string, minutes: ReminderMinutes | null): Promise<ReminderChoice> {
    if (minutes !== null && !isStarred(uuid)) return { outcome: 'unchanged', reminder: null, notices: [] };
    const notices: MyEventsTextKey[] = [];
    if (minutes !== null && !(await this.permitted(notices)) && this.notifications.firesWhenClosed) {
      return { outcome: 'unchanged', reminder: currentReminder(uuid), notices };
    }
    const outcome = setReminder(uuid, minutes);
    if (outcome === 'refused') notices.push('storeRefused');
    await this.sync();
    return { outcome, reminder: currentReminder(uuid), notices };
  }

  /** Whether notifications are permitted, asking where the person was never asked; a refusal is said once. */
  private async permitted(notices: MyEventsTextKey[]): Promise<boolean> {
    let permission = await this.notifications.permission();
    if (permission === 'prompt') permission = await this.notifications.requestPermission();
    if (permission === 'granted') return true;
    if (!refusalTold()) {
      markRefusalTold();
      notices.push(this.notifications.firesWhenClosed ? 'permissionRefused' : 'browserPermissionRefused');
    }
    return false;
  }

  private async syncOnce(): Promise<void> {
    const service = this.notifications;
    if (service.firesWhenClosed && (await service.permission()) !== 'granted') return;
    const wanted = desiredReminders(starredEvents(), this.clock.now(), this.lang);
    const pending = await service.pending();
    const wantedIds = new Set(wanted.map(({ id }) => id));
    const scheduled = new Map(pending.map((reminder) => [reminder.id, reminder]));
    await service.cancel(pending.filter(({ id }) => !wantedIds.has(id)).map(({ id }) => id));
    await service.schedule(wanted.filter((reminder) => !sameReminder(scheduled.get(reminder.id), reminder)));
  }
}

/** The scheduler on this platform's notification service, loaded on first use. */
export async function openReminders(lang: LanguageCode): Promise<ReminderScheduler> {
  const { notifications, clock } = platform();
  return new ReminderScheduler(await notifications.load(), lang, clock);
}

function currentReminder(uuid: string): ReminderMinutes | null {
  return starredEvents().find(({ event }) => event.UUID === uuid)?.reminder ?? null;
}

/** The reminders the starred events want at this moment. */
export function desiredReminders(
  events: readonly StarredEvent[],
  now: number,
  lang: LanguageCode,
): Reminder[] {
  return events.flatMap(({ event, reminder }) => {
    const timing = reminder === null ? null : eventTiming(event);
    if (reminder === null || timing?.kind !== 'timed') return [];
    const at = timing.start - reminder * MINUTE_MS;
    if (at <= now) return [];
    const starts = filledText(lang, 'reminderBody', { time: event.S_TIME.trim() });
    return [
      {
        id: reminderId(event.UUID),
        uuid: event.UUID,
        at,
        title: event.LABEL1 || myEventsText(lang, 'reminder'),
        body: event.PLACE ? `${starts} · ${event.PLACE}` : starts,
      },
    ];
  });
}

/**
 * A positive 31-bit number from the UUID (FNV-1a), the same in every run, as the native
 * notifications want. Two of a championship's few hundred events sharing one is not to be expected.
 */
export function reminderId(uuid: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < uuid.length; index += 1) {
    hash ^= uuid.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return ((hash >>> 0) % 0x7ffffffe) + 1;
}

/** The device may keep a time to the second only. */
function sameReminder(scheduled: Reminder | undefined, wanted: Reminder): boolean {
  return (
    scheduled !== undefined &&
    scheduled.uuid === wanted.uuid &&
    Math.floor(scheduled.at / 1000) === Math.floor(wanted.at / 1000) &&
    scheduled.title === wanted.title &&
    scheduled.body === wanted.body
  );
}
