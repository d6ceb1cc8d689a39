/**
 * Durations of the kit's animations in ms, card slides and carousel pages; "none" turns them all off
 * (reduced motion, unit tests).
 */
const DURATIONS = { slide: 250, page: 300 } as const;

export type MotionName = keyof typeof DURATIONS;

let motionOff = false;

export function setMotion(mode: 'normal' | 'none'): void {
  motionOff = mode === 'none';
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether the app animates at all: not with motion turned off, nor for a reader who asks for less. */
export function motionAllowed(): boolean {
  return !motionOff && !prefersReducedMotion();
}

export function duration(name: MotionName): number {
  return motionAllowed() ? DURATIONS[name] : 0;
}
