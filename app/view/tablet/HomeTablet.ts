import { el } from '../../ui/dom';
import { Home } from '../Home';

/** The tablet home card: only the box; the logo and background belong to the split view. */
export class HomeTablet extends Home {
  protected override buildLook(): HTMLElement {
    return el('div', { className: 'home-tablet' }, this.box);
  }
}
