import { buildScreen, type ScreenDescriptorOf, type ScreenType } from '../navigation/registry';
import { returnHome } from '../navigation/returnHome';
import { currentLang } from '../state/appState';
import { CardStack } from '../ui/CardStack';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { TitleBar } from '../ui/TitleBar';
import type { Card } from '../ui/widget';
import { createBackButton } from './backButton';
import { stepsBack } from './sectionFrame';
import { phoneStyleSuffix } from './styleSuffix';

export interface GenericContainerOptions {
  /** Forms the item ids. */
  readonly name: string;
  /** The title bar's style and the tag icon's picture. */
  readonly tag: string;
  readonly title: string;
  /** True hides the tag icon. */
  readonly icohidden?: boolean;
  /** The frame's only item: its screen type and options. */
  readonly myitem: ScreenDescriptorOf<ScreenType>;
}

/**
 * The frame around one given item (the photo section). On the phone the back button lets the item
 * step back inside itself first.
 */
export class GenericContainer implements Card {
  readonly element: HTMLElement;
  readonly innerStack: CardStack;
  protected readonly item: Card | null;

  constructor(options: GenericContainerOptions) {
    screenMask.hide();
    const { name, tag } = options;
    const suffix = phoneStyleSuffix();
    this.innerStack = new CardStack({ id: `container${name}`, className: 'frame-stack' });
    const titleBar = new TitleBar({
      id: `title${name}`,
      title: options.title,
      styleClass: `${tag}${suffix}`,
    });
    titleBar.addLeft(createBackButton(currentLang(), `zelvan${suffix}`, () => this.backPressed()));
    const icon = el('img', { className: 'tag-icon', attrs: { src: `img/${tag}.png`, alt: '' } });
    icon.hidden = options.icohidden === true;
    titleBar.addRight(icon);
    this.item = buildScreen(options.myitem.xtype, options.myitem);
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
