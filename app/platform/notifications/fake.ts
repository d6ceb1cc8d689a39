import type { NotificationPermission, Notifications, NotificationsLoader, Reminder } from './definitions';

/** Reminders in memory: the permission and the person's answer are set, every call is logged. */
export class FakeNotifications implements Notifications, NotificationsLoader {
  /** False plays a browser, true the native shell. */
  firesWhenClosed = true;
  permissionState: NotificationPermission = 'prompt';
  /** What the person answers when asked. */
  answer: NotificationPermission = 'granted';
  /** How many times the person was asked. */
  requests = 0;
  /** When true every schedule is refused, as a device may. */
  refuseSchedule = false;
  readonly scheduled = new Map<number, Reminder>();
  /** Every schedule and cancel, in order, as "schedule ID" or "cancel ID". */
  readonly log: string[] = [];
  private dueListener: ((reminder: Reminder) => void) | null = null;
  private tapListener: ((uuid: string) => void) | null = null;

  async load(): Promise<Notifications> {
    return this;
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (this.permissionState !== 'prompt') return this.permissionState;
    this.requests += 1;
    this.permissionState = this.answer;
    return this.permissionState;
  }

  async schedule(reminders: readonly Reminder[]): Promise<void> {
    if (this.refuseSchedule) throw new Error('the device refused to schedule');
    for (const reminder of reminders) {
      this.log.push(`schedule ${reminder.id}`);
      this.scheduled.set(reminder.id, reminder);
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.log.push(`cancel ${id}`);
      this.scheduled.delete(id);
    }
  }

  async pending(): Promise<readonly Reminder[]> {
    return [...this.scheduled.values()];
  }

  onDue(listener: (reminder: Reminder) => void): void {
    this.dueListener = listener;
  }

  onTap(listener: (uuid: string) => void): void {
    this.tapListener = listener;
  }

  /** Lets every reminder due by the time fall, as the clock reaching it would. */
  fallDue(now: number): void {
    for (const reminder of [...this.scheduled.values()]) {
      if (reminder.at > now) continue;
      this.scheduled.delete(reminder.id);
      this.dueListener?.(reminder);
    }
  }

  /** Taps a shown reminder, as the person would. */
  tap(uuid: string): void {
    this.tapListener?.(uuid);
  }
}
