import { type Orientation, orientationOf, type Viewport, type ViewportSize } from './definitions';

export class FakeViewport implements Viewport {
  current: ViewportSize = { width: 390, height: 844 };
  private readonly listeners = new Set<() => void>();

  size(): ViewportSize {
    return { ...this.current };
  }

  orientation(): Orientation {
    return orientationOf(this.current);
  }

  onResize(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resize(size: ViewportSize): void {
    this.current = size;
    for (const listener of this.listeners) listener();
  }
}
