import { type Orientation, orientationOf, type Viewport, type ViewportSize } from './definitions';

/** The web view's window; the same in the browser and the native shell. */
export class BrowserViewport implements Viewport {
  size(): ViewportSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  orientation(): Orientation {
    return orientationOf(this.size());
  }

  onResize(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}
