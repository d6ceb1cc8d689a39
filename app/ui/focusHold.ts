/**
 * A modal layer (alert, action sheet) holds the focus while it is open: the rest of the page is
 * inert, Tab and Shift+Tab cycle inside the layer, and Escape asks it to close. Letting go gives the
 * focus back to where it was when the layer opened.
 */

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface FocusHold {
  /** Ends the hold: the page is usable again and the focus is back where it was. */
  release(): void;
}

export function holdFocus(layer: HTMLElement, onEscape: () => void): FocusHold {
  const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element !== layer && !element.contains(layer) && !element.inert,
  );
  for (const element of madeInert) element.inert = true;

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    } else if (event.key === 'Tab') {
      cycle(layer, event);
    }
  };
  document.addEventListener('keydown', onKey, true);

  return {
    release() {
      document.removeEventListener('keydown', onKey, true);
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
