import { buildScreen } from '../navigation/registry';
import { CardStack } from '../ui/CardStack';
import type { ShownText } from '../ui/dom';
import type { Card } from '../ui/widget';
import type { DetailCard } from './detailCard';
import type { FramedListType } from './screenTypes';
import { type SectionFrame, SectionFrameBase } from './sectionFrame';

/** What a list frame gives the list it holds: itself and, in the news frame, the detail card. */
export interface FramedListOptions {
  readonly frame: SectionFrame;
  readonly detailCard?: DetailCard;
}

/**
 * The two list frames: a list of screen type `name` as the first card of an inner card stack, under
 * a title bar with a back button. The subclasses differ in their title option, in what follows the
 * list in the stack and in how back leaves a later card.
 */
export abstract class ListFrame extends SectionFrameBase implements SectionFrame {
  readonly innerStack: CardStack;

  protected constructor(
    private readonly listType: FramedListType,
    protected readonly title: string,
  ) {
    super('frame', { id: `title${listType}`, title: () => title, style: 'ALL' });
    this.innerStack = new CardStack({ id: `${listType}Item`, className: 'frame-stack' });
    this.element.append(this.innerStack.element);
  }

  setTitle(title: ShownText): void {
    this.titleBar.setTitle(title);
  }

  hasButton(name: string): boolean {
    return this.titleBar.hasButton(name);
  }

  addButton(name: string, button: HTMLElement): void {
    this.titleBar.addButton(name, button);
  }

  showButton(name: string): void {
    this.titleBar.showButton(name);
  }

  hideButton(name: string): void {
    this.titleBar.hideButton(name);
  }

  destroy(): void {
    this.innerStack.destroy();
    this.element.remove();
  }

  protected shownStack(): CardStack {
    return this.innerStack;
  }

  /** The frame's list, in the style `infolist`; null when the registry holds no such type. */
  protected buildList(detailCard?: DetailCard): Card | null {
    const options: FramedListOptions = detailCard ? { frame: this, detailCard } : { frame: this };
    const list = buildScreen(this.listType, options);
    list?.element.classList.add('infolist');
    return list;
  }
}
