/** Runs the task once the next frame is painted: in a task of its own, after that frame's animation callbacks. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
