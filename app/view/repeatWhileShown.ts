import { platform } from '../platform/current';
import { watchVisibility } from '../state/visibility';

/** How often the results ask for themselves again. */
export const RESULTS_REFRESH_MS = 60_000;

/**
 * Runs a task at a fixed period while it is started and the app is on screen, skipping a turn while
 * the element is not shown (a detail covers it) or the last run is still going.
 */
export class RepeatWhileShown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopWatching: (() => void) | null = null;
  private running = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly task: () => Promise<unknown>,
    private readonly period: number,
  ) {}

  start(): void {
    if (this.stopWatching) return;
    this.stopWatching = watchVisibility((visible) => (visible ? this.arm() : this.disarm()));
    if (platform().lifecycle.isVisible()) this.arm();
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.disarm();
  }

  private arm(): void {
    this.timer ??= setInterval(() => this.turn(), this.period);
  }

  private disarm(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private turn(): void {
    if (this.running || !this.element.isConnected || this.element.closest('[hidden]')) return;
    this.running = true;
    void this.task().finally(() => {
      this.running = false;
    });
  }
}
