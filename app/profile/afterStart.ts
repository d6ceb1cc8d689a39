import { platform } from '../platform/current';
import { openRemindedEvent } from '../view/myEvents/remindedEvent';

/**
 * What start-up leaves until the device is idle, in a chunk of its own: the notice of a new version,
 * and the tap on a reminder, which opens its event in My events as a link to it would.
 */
export function afterStart(): void {
  const { offline, notifications } = platform();
  offline.onUpdateReady(
    () => void import('../view/updateNotice').then((notice) => notice.showUpdateNotice()),
  );
  notifications.load().then(
    (reminders) => reminders.onTap((event) => void openRemindedEvent(event)),
    () => undefined,
  );
}
