/**
 * A modal layer (alert, action sheet) holds the focus while it is open: the rest of the page is
 * inert, Tab and Shift+Tab cycle inside the layer, and Escape asks it to close. Letting go gives the
 * focus back to where it was when the layer opened. The layers open now form one registry, newest
 * last: only the newest answers the keys, and the back key asks it to close before anything else.
 */

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface FocusHold {
  /** Ends the hold: the page is usable again and the focus is back where it was. */
  release(): void;
}

interface OpenLayer {
  readonly layer: HTMLElement;
  readonly close: () => void;
}

const openLayers: OpenLayer[] = [];
let layerOpened: (() => void) | null = null;

/** The newest layer still on the page; one removed without letting go no longer counts. */
function newestLayer(): OpenLayer | undefined {
  return openLayers.findLast(({ layer }) => layer.isConnected);
}

/** Asks the newest open layer to close, as Escape would; false when none is open. */
export function closeNewestLayer(): boolean {
  const newest = newestLayer();
  newest?.close();
  return newest !== undefined;
}

/** Runs the listener each time a layer opens; a later listener replaces it. */
export function onLayerOpened(listener: () => void): void {
  layerOpened = listener;
}

export function holdFocus(layer: HTMLElement, onEscape: () => void): FocusHold {
  const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element !== layer && !element.contains(layer) && !element.inert,
  );
  for (const element of madeInert) element.inert = true;
  const open: OpenLayer = { layer, close: onEscape };
  openLayers.push(open);

  const onKey = (event: KeyboardEvent) => {
    if (newestLayer() !== open) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    } else if (event.key === 'Tab') {
      cycle(layer, event);
    }
  };
  document.addEventListener('keydown', onKey, true);
  layerOpened?.();

  return {
    release() {
      document.removeEventListener('keydown', onKey, true);
      const index = openLayers.indexOf(open);
      if (index >= 0) openLayers.splice(index, 1);
      for (const element of madeInert) element.inert = false;
      if (returnTo?.isConnected) returnTo.focus();
    },
  };
}

/** Keeps Tab inside the layer: past its last control to its first, and back. */
function cycle(layer: HTMLElement, event: KeyboardEvent): void {
  const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((control) => !control.hidden);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (
    event.shiftKey ? active === first || !layer.contains(active) : active === last || !layer.contains(active)
  ) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
