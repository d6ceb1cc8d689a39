import type { Notifications, NotificationsLoader } from './definitions';

/** Loads the service once and shares it; a failed load is tried again at the next call. */
export function lazyNotifications(load: () => Promise<Notifications>): NotificationsLoader {
  let loading: Promise<Notifications> | null = null;
  return {
    load() {
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    },
  };
}
