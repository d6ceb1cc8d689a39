/** How long a wait for the frame being built lasts at most. */
const PAINT_WAIT_MS = 50;

/** Resolves once the frame being built has been painted; at once on a hidden page, which paints none. */
export function afterThisFrame(): Promise<void> {
  if (document.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
