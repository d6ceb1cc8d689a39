import { afterNextPaint } from './paint';

/** A screen drawn ahead keeps a layer of its own, so that showing it changes only how that layer is drawn (theme). */
const OWN_LAYER = 'own-layer';

/**
 * Keeps a screen built ahead of its opening out of sight, of reach, of the focus order and from
 * screen readers, as a card the stack does not show, while the stack that lays it out ahead keeps it
 * laid out and drawn (theme).
 */
export function keepOutOfReach(element: HTMLElement): void {
  element.classList.add(OWN_LAYER);
  element.hidden = true;
  element.inert = true;
  element.setAttribute('aria-hidden', 'true');
}

/**
 * The screen drawn ahead is shown: screen readers read it at once; it rejoins the focus order once
 * painted, since that change restyles all it holds. Its title, focused after the paint as well, waits
 * for it.
 */
export function bringIntoReach(element: HTMLElement): void {
  element.removeAttribute('aria-hidden');
  afterNextPaint(() => {
    element.inert = false;
  });
}
