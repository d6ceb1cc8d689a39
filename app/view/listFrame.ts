import { currentLang } from '../config/appState';
import { buildScreen, type ScreenOptions } from '../profile/registry';
import { CardStack } from '../ui/CardStack';
import { el, type ShownText } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { TitleBar } from '../ui/TitleBar';
import type { Card } from '../ui/widget';
import { createBackButton } from './backButton';
import { returnHome } from './returnHome';
import type { SectionFrame } from './sectionFrame';
import { phoneStyleSuffix } from './styleSuffix';

/**
 * The two list frames: a list of screen type `name` as the first card of an inner card stack, under
 * a title bar with a back button. The subclasses differ in their title option and their back rule.
 */
export abstract class ListFrame implements Card, SectionFrame {
  readonly element: HTMLElement;
  readonly innerStack: CardStack;
  protected readonly titleBar: TitleBar;

  protected constructor(
    name: string,
    protected readonly title: string,
    listOptions: (innerStack: CardStack) => ScreenOptions,
  ) {
    screenMask.hide();
    const suffix = phoneStyleSuffix();
    this.innerStack = new CardStack({ id: `${name}Item`, className: 'frame-stack' });
    this.titleBar = new TitleBar({ id: `title${name}`, title, styleClass: `ALL${suffix}` });
    this.titleBar.addLeft(createBackButton(currentLang(), `zelvan${suffix}`, () => this.backPressed()));
    const list = buildScreen(name, { ...listOptions(this.innerStack), frame: this });
    if (list) {
      list.element.classList.add('infolist');
      this.innerStack.add(list);
    }
    this.element = el('section', { className: 'frame' }, this.titleBar.element, this.innerStack.element);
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

  /** Back from a card after the list; the list itself is always the first card. */
  protected abstract backFromDetail(): void;

  private backPressed(): void {
    screenMask.hide();
    if (this.innerStack.activeIndex <= 0) {
      returnHome();
      return;
    }
    this.backFromDetail();
  }
}
