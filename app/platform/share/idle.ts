import { runWhenIdle } from '../lifecycle/browser';
import type { Share } from './definitions';

/**
 * A share service whose code loads once the device is idle after the start, keeping it out of the
 * first load; by the person's first tap it is there, as a browser shares only while the tap is fresh.
 * A tap before that waits for it; code that cannot load shares nothing.
 */
export function shareLoadedWhenIdle(load: () => Promise<Share>): Share {
  let loading: Promise<Share> | null = null;
  const loaded = () => {
    loading ??= load();
    return loading;
  };
  runWhenIdle(() => void loaded().catch(() => undefined));
  return {
    shareLink: (link) =>
      loaded().then(
        (share) => share.shareLink(link),
        () => 'failed' as const,
      ),
    shareFile: (file) =>
      loaded().then(
        (share) => share.shareFile(file),
        () => 'failed' as const,
      ),
  };
}
