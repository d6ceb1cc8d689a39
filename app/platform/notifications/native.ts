import { LocalNotifications, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import type { NotificationPermission, Notifications, Reminder } from './definitions';

/**
 * Local notifications of the shell: the device shows them at their time, with the app closed too.
 *
 * The alarms are inexact: an exact one makes the plugin open the system's "Alarms & reminders" screen
 * on Android 12 and later when that right is missing, which must not happen while the app quietly
 * brings its reminders up to date. Android may then show a reminder a few minutes late.
 *
 * A tap that came before the app installed its listener (the tap that started the app) is kept and
 * handed to the listener when it comes.
 */
export class NativeNotifications implements Notifications {
  readonly firesWhenClosed = true;
  private tapListener: ((uuid: string) => void) | null = null;
  private unheardTap: string | null = null;

  constructor() {
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const uuid: unknown = notification.extra?.uuid;
      if (typeof uuid !== 'string') return;
      if (this.tapListener) this.tapListener(uuid);
      else this.unheardTap = uuid;
    });
  }

  async permission(): Promise<NotificationPermission> {
    return permissionOf((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf((await LocalNotifications.requestPermissions()).display);
  }

  async schedule(reminders: readonly Reminder[]): Promise<void> {
    if (reminders.length === 0) return;
    // Replacing by id differs between the two systems; cancelling first makes it the same.
    await this.cancel(reminders.map(({ id }) => id));
    await LocalNotifications.schedule({
      notifications: reminders.map(({ id, uuid, at, title, body }) => ({
        id,
        title,
        body,
        schedule: { at: new Date(at), allowWhileIdle: true },
        isExactNotification: false,
        extra: { uuid },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pending(): Promise<readonly Reminder[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.flatMap((pending) => {
      const reminder = reminderOf(pending);
      return reminder ? [reminder] : [];
    });
  }

  onDue(): void {
    // The device shows the reminder itself, in front of the app as well.
  }

  onTap(listener: (uuid: string) => void): void {
    this.tapListener = listener;
    const tapped = this.unheardTap;
    this.unheardTap = null;
    if (tapped !== null) listener(tapped);
  }
}

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** A pending notification of ours; the bridge may hand its time over as a date or as its text. */
function reminderOf({ id, title, body, schedule, extra }: PendingLocalNotificationSchema): Reminder | null {
  const uuid: unknown = extra?.uuid;
  const at = schedule?.at === undefined ? Number.NaN : new Date(schedule.at as Date | string).getTime();
  return typeof uuid === 'string' && Number.isFinite(at) ? { id, uuid, at, title, body } : null;
}
