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
