/** A reminder of an event, shown by the device at its time. */
export interface Reminder {
  /** The same for the same event: scheduling a reminder with an id replaces the one scheduled with it. */
  readonly id: number;
  /** The event's UUID, reported back when the reminder is tapped. */
  readonly uuid: string;
  /** When it shows, in milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** "prompt": the person may still be asked; "denied": refused, and the app cannot ask again. */
export type NotificationPermission = 'prompt' | 'granted' | 'denied';

/** Reminders of events: local notifications in the native shell, timers and notices in a browser. */
export interface Notifications {
  /**
   * True where the device shows reminders itself, with the app closed too, and only once permitted
   * (the native shell); false where they fire only while the app is open, permitted or not (a browser).
   */
  readonly firesWhenClosed: boolean;
  /** The permission as it stands; never asks. */
  permission(): Promise<NotificationPermission>;
  /** Asks the person where the device still may, and gives the permission afterwards. */
  requestPermission(): Promise<NotificationPermission>;
  /** Schedules the reminders; each replaces the one scheduled with its id. Rejects when the device refuses. */
  schedule(reminders: readonly Reminder[]): Promise<void>;
  /** Cancels the reminders with these ids; ids not scheduled are ignored. */
  cancel(ids: readonly number[]): Promise<void>;
  /** The reminders still to show. */
  pending(): Promise<readonly Reminder[]>;
  /**
   * Installs the listener of a reminder falling due while the app is open where the device does not
   * show it itself (a browser), so the app shows its own notice; replaces the previous one.
   */
  onDue(listener: (reminder: Reminder) => void): void;
  /** Installs the listener of a tap on a shown reminder, given the event's UUID; replaces the previous one. */
  onTap(listener: (uuid: string) => void): void;
}

/** The reminder service, loaded on its first use so that the first load carries none of it. */
export interface NotificationsLoader {
  /** The one service of the run; rejects when it cannot be loaded (a later call tries again). */
  load(): Promise<Notifications>;
}
