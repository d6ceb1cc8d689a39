import type { Layout } from '../platform/device/definitions';
import type { CardStack } from '../ui/CardStack';
import { type Mask, screenMask } from '../ui/mask';
import type { Card } from '../ui/widget';

/** What the active profile built at launch: the root card stack and, on a tablet, the right panel. */
export interface RootView {
  readonly element: HTMLElement;
  readonly layout: Layout;
  /** Phone: `Main`; tablet: the left panel. Its first card is the home card. */
  readonly rootStack: CardStack;
  /** Tablet only: the card stack with the item id "rightpanel". */
  readonly rightPanel: CardStack | null;
  /** The mask of the root view ("Please wait"). */
  readonly mask: Mask;
}

let current: RootView | null = null;

export function setRootView(view: RootView | null): void {
  current = view;
}

export function rootView(): RootView {
  if (!current) throw new Error('no root view: no device profile is active');
  return current;
}

/** Adds the section after the home card, lifts the load mask the home menu showed for it, and slides to it. */
export function showSection(section: Card): void {
  const stack = rootView().rootStack;
  stack.add(section);
  screenMask.hide();
  stack.show(1);
}

/** Tablet: shows the content as the right panel's only detail, discarding the one shown before. */
export function showInRightPanel(content: Card): void {
  const panel = rootView().rightPanel;
  if (!panel) return;
  panel.show(0);
  const previous = panel.cards[1];
  if (previous) panel.remove(previous);
  panel.add(content);
  panel.show(content);
}

/** Tablet: back to the right panel's empty first card. */
export function resetRightPanel(): void {
  const panel = rootView().rightPanel;
  if (!panel) return;
  panel.show(0);
  const detail = panel.cards[1];
  if (detail) panel.remove(detail);
}
