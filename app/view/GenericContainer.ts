import { buildScreen, type ScreenOptions } from '../navigation/registry';
import { returnHome } from '../navigation/returnHome';
import { currentLang } from '../state/appState';
import { CardStack } from '../ui/CardStack';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { TitleBar } from '../ui/TitleBar';
import type { Card } from '../ui/widget';
import { createBackButton } from './backButton';
import { descriptorOption, textOption } from './screenOptions';
import { stepsBack } from './sectionFrame';
import { phoneStyleSuffix } from './styleSuffix';

/**
 * The frame around one given item (the photo section). Options: `name` (forms the item ids), `tag`
 * (the title bar's style and the tag icon), `title`, `icohidden` and `myitem`, the item's descriptor.
 * On the phone the back button lets the item step back inside itself first.
 */
export class GenericContainer implements Card {
  readonly element: HTMLElement;
  readonly innerStack: CardStack;
  protected readonly item: Card | null;

  constructor(options: ScreenOptions) {
    screenMask.hide();
    const name = textOption(options, 'name');
    const tag = textOption(options, 'tag');
    const suffix = phoneStyleSuffix();
    this.innerStack = new CardStack({ id: `container${name}`, className: 'frame-stack' });
    const titleBar = new TitleBar({
      id: `title${name}`,
      title: textOption(options, 'title'),
      styleClass: `${tag}${suffix}`,
    });
    titleBar.addLeft(createBackButton(currentLang(), `zelvan${suffix}`, () => this.backPressed()));
    const icon = el('img', { className: 'tag-icon', attrs: { src: `img/${tag}.png`, alt: '' } });
    icon.hidden = options.icohidden === true;
    titleBar.addRight(icon);
    const descriptor = descriptorOption(options, 'myitem');
    this.item = descriptor ? buildScreen(descriptor.xtype, descriptor) : null;
    if (this.item) this.innerStack.add(this.item);
    this.element = el('section', { className: 'frame' }, titleBar.element, this.innerStack.element);
  }

  destroy(): void {
    this.innerStack.destroy();
    this.element.remove();
  }

  /** Phone: the item steps back one level; on its first level the section returns home. */
  protected backPressed(): void {
    screenMask.hide();
    if (stepsBack(this.item) && this.item.stepBack()) return;
    returnHome({ onlySecond: true });
  }
}
