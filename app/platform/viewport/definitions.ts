export type Orientation = 'portrait' | 'landscape';

export interface ViewportSize {
  width: number;
  height: number;
}

/** The window's inner size in CSS pixels, and its orientation. */
export interface Viewport {
  size(): ViewportSize;
  orientation(): Orientation;
  /** Calls the listener after each change of size; returns a function that removes it. */
  onResize(listener: () => void): () => void;
}

export function orientationOf({ width, height }: ViewportSize): Orientation {
  return width > height ? 'landscape' : 'portrait';
}
