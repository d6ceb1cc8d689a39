/**
 * Setup of the unit tests' DOM (jsdom): what it lacks of the browser APIs that the UI kit uses.
 * jsdom lays nothing out, so a resize watch has nothing to report.
 */
class NoLayoutResizeObserver implements ResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

globalThis.ResizeObserver ??= NoLayoutResizeObserver;

// jsdom paints nothing: a frame is a timer tick.
globalThis.requestAnimationFrame ??= (callback) =>
  setTimeout(() => callback(performance.now()), 0) as unknown as number;
globalThis.cancelAnimationFrame ??= (handle) => clearTimeout(handle);
