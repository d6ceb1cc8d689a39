/**
 * The reminders of the run: one scheduler per platform, started once the device is idle after the
 * home menu shows (never at start, and it asks for no permission: that comes with the first
 * reminder a person sets). Where reminders fire only while the app is open (a browser), each comes
 * as a quiet notice with the event's title and a button that opens the event.
 */
import type { LanguageCode } from '../../config/languages';
import { myEventsText } from '../../config/myEventsTexts';
import { prepareVenueClock } from '../../model/eventTiming';
import { platform } from '../../platform/current';
import type { Platform } from '../../platform/definitions';
import type { Reminder } from '../../platform/notifications/definitions';
import { openReminders, type ReminderScheduler } from '../../store/reminders';
import { showNotice } from '../../ui/notice';

const schedulers = new WeakMap<Platform, Promise<ReminderScheduler>>();

/** The run's scheduler, started on first use; a failed start is tried again at the next use. */
export function reminderScheduler(lang: LanguageCode): Promise<ReminderScheduler> {
  const device = platform();
  let started = schedulers.get(device);
  if (!started) {
    started = startScheduler(lang);
    schedulers.set(device, started);
    started.catch(() => schedulers.delete(device));
  }
  return started;
}

/** Starts the reminders, if they are not running; for the idle moment after start. */
export function startReminders(lang: LanguageCode): void {
  // Reminders and the schedule's now and next read the venue's clock: built now, while the device is
  // idle, rather than in the first Schedule tap.
  prepareVenueClock();
  reminderScheduler(lang).catch(() => undefined);
}

async function startScheduler(lang: LanguageCode): Promise<ReminderScheduler> {
  const notifications = await platform().notifications.load();
  notifications.onDue((reminder) => showReminder(reminder, lang));
  const scheduler = await openReminders(lang);
  scheduler.start();
  return scheduler;
}

function showReminder(reminder: Reminder, lang: LanguageCode): void {
  showNotice({
    title: `${myEventsText(lang, 'reminder')}: ${reminder.title}`,
    text: reminder.body,
    action: {
      text: myEventsText(lang, 'open'),
      onTap: () => {
        import('./remindedEvent').then(
          (chunk) => chunk.openRemindedEvent(reminder.uuid),
          () => undefined,
        );
      },
    },
    closeLabel: myEventsText(lang, 'close'),
  });
}
