import type { NotificationPermission, Notifications, Reminder } from './definitions';

/** The longest delay a browser timer takes; a longer one would fire at once. */
const LONGEST_TIMER = 2 ** 31 - 1;

interface Armed {
  reminder: Reminder;
  timer: number;
}

/**
 * A page cannot be woken once it is closed, and no push server exists: reminders are timers of the
 * open page. At its time a reminder goes to the app's notice (onDue) and, where the person allowed
 * notifications, to a system notification too, whose click brings the app forward and reports the
 * event. A timer that a sleeping device held back fires late, when the page runs again.
 */
export class BrowserNotifications implements Notifications {
  readonly firesWhenClosed = false;
  private readonly armed = new Map<number, Armed>();
  private dueListener: ((reminder: Reminder) => void) | null = null;
  private tapListener: ((uuid: string) => void) | null = null;

  async permission(): Promise<NotificationPermission> {
    return typeof Notification === 'undefined' ? 'denied' : asked(Notification.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return asked(Notification.permission);
    return asked(await Notification.requestPermission());
  }

  async schedule(reminders: readonly Reminder[]): Promise<void> {
    for (const reminder of reminders) {
      this.disarm(reminder.id);
      this.arm(reminder);
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.disarm(id);
  }

  async pending(): Promise<readonly Reminder[]> {
    return [...this.armed.values()].map(({ reminder }) => reminder);
  }

  onDue(listener: (reminder: Reminder) => void): void {
    this.dueListener = listener;
  }

  onTap(listener: (uuid: string) => void): void {
    this.tapListener = listener;
  }

  private arm(reminder: Reminder): void {
    const delay = Math.max(0, reminder.at - Date.now());
    const timer = window.setTimeout(
      () => (delay > LONGEST_TIMER ? this.arm(reminder) : this.fall(reminder)),
      Math.min(delay, LONGEST_TIMER),
    );
    this.armed.set(reminder.id, { reminder, timer });
  }

  private disarm(id: number): void {
    const armed = this.armed.get(id);
    if (armed) window.clearTimeout(armed.timer);
    this.armed.delete(id);
  }

  private fall(reminder: Reminder): void {
    this.armed.delete(reminder.id);
    this.dueListener?.(reminder);
    this.showSystemNotification(reminder);
  }

  private showSystemNotification(reminder: Reminder): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(reminder.title, { body: reminder.body, tag: reminder.uuid });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.tapListener?.(reminder.uuid);
      };
    } catch {
      // Some mobile browsers show notifications only through a service worker; the app's notice stands.
    }
  }
}

function asked(permission: globalThis.NotificationPermission): NotificationPermission {
  return permission === 'default' ? 'prompt' : permission;
}
