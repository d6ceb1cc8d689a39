import { platform } from '../platform/current';

/**
 * Runs the steps in order, one per moment the device is idle, so that none holds up a tap for long;
 * stops once `wanted` no longer holds (the screen that asked is gone).
 */
export function stepsWhenIdle(steps: readonly (() => void)[], wanted: () => boolean = () => true): void {
  const [step, ...rest] = steps;
  if (!step) return;
  platform().lifecycle.whenIdle(() => {
    if (!wanted()) return;
    step();
    stepsWhenIdle(rest, wanted);
  });
}
