import { platform } from '../platform/current';
import type { Lifecycle } from '../platform/lifecycle/definitions';

const listeners = new Set<(visible: boolean) => void>();
/** The lifecycle that tells the listeners; the platform's own listener is one, so it is installed once. */
let tellingFrom: Lifecycle | null = null;

/** Calls the listener each time the app comes on screen or leaves it, until the returned stop is called. */
export function watchVisibility(listener: (visible: boolean) => void): () => void {
  const lifecycle = platform().lifecycle;
  if (tellingFrom !== lifecycle) {
    lifecycle.onVisibilityChange((visible) => {
      for (const each of [...listeners]) each(visible);
    });
    tellingFrom = lifecycle;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
