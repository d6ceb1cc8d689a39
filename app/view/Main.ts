import { buildScreen } from '../navigation/registry';
import type { RootView } from '../navigation/rootView';
import { CardStack } from '../ui/CardStack';
import { Mask } from '../ui/mask';

/** The phone's root view: one full-screen card stack whose first card is the home panel. */
export class Main implements RootView {
  readonly layout = 'phone';
  readonly rootStack = new CardStack({ id: 'Main', className: 'main', focusAfterPaint: true });
  readonly rightPanel = null;
  readonly element = this.rootStack.element;
  readonly mask = new Mask(() => this.element);

  constructor() {
    const home = buildScreen('home', {});
    if (home) this.rootStack.add(home);
  }
}
