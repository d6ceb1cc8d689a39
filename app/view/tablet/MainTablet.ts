import { buildScreen } from '../../navigation/registry';
import type { RootView } from '../../navigation/rootView';
import { CardStack } from '../../ui/CardStack';
import { el } from '../../ui/dom';
import { Mask } from '../../ui/mask';
import { pictureElement } from '../../ui/picture';
import { HOME_PICTURE_LOADING, LOGO_ALT } from '../Home';
import { LOGO, LOGO_SIZES } from '../homePictures';

/**
 * The tablet's root view: the left panel (menu and lists) beside the right panel (what was tapped).
 * The panel classes carry the OS major version; `panel-box` gives every version the box look.
 */
export class MainTablet implements RootView {
  readonly layout = 'tablet';
  readonly rootStack: CardStack;
  readonly rightPanel: CardStack;
  readonly element: HTMLElement;
  readonly mask = new Mask(() => this.element);

  constructor(osMajorVersion: number) {
    this.rootStack = new CardStack({
      className: `leftpanel leftpaneltab${osMajorVersion} panel-box`,
      focusAfterPaint: true,
    });
    this.rightPanel = new CardStack({
      id: 'rightpanel',
      className: `rightpanel rightpaneltab${osMajorVersion} panel-box`,
    });
    this.rightPanel.add({ element: el('div', { className: 'empty-panel' }), destroy: () => undefined });
    const home = buildScreen('homeTablet', {});
    if (home) this.rootStack.add(home);
    this.element = el(
      'div',
      { className: 'homeTablet' },
      el(
        'h1',
        { className: 'home-title' },
        pictureElement(LOGO, {
          className: 'tablet-logo',
          alt: LOGO_ALT,
          sizes: LOGO_SIZES.tablet,
          loading: HOME_PICTURE_LOADING,
        }),
      ),
      el('div', { className: 'split' }, this.rootStack.element, this.rightPanel.element),
    );
  }
}
