import { el } from './dom';
import { type FocusHold, holdFocus } from './focusHold';

/** `confirm` and `decline` stand out from the plain `default` buttons. */
export type SheetButtonStyle = 'confirm' | 'decline' | 'default';

export interface SheetButton {
  text: string;
  style: SheetButtonStyle;
  /** Runs on a tap; the sheet stays shown until the action hides it. */
  onTap: () => void;
}

export interface ActionSheetOptions {
  /** Accessible name of the sheet, e.g. that of the button that opened it. */
  label: string;
  /** Top to bottom. */
  buttons: readonly SheetButton[];
}

/**
 * A modal column of buttons over the whole screen. While it is shown it holds the focus (the page
 * behind is inert, Tab stays in the sheet) and Escape hides it, as its cancel button would; hiding
 * gives the focus back to where it was.
 */
export class ActionSheet {
  private element: HTMLElement | null = null;
  private hold: FocusHold | null = null;

  constructor(private readonly options: ActionSheetOptions) {}

  isShown(): boolean {
    return this.element !== null;
  }

  show(): void {
    if (this.element) return;
    const buttons = this.options.buttons.map(({ text, style, onTap }) => {
      const button = el(
        'button',
        { className: `button sheet-button sheet-${style}`, attrs: { type: 'button' } },
        text,
      );
      button.addEventListener('click', onTap);
      return button;
    });
    const sheet = el(
      'div',
      {
        className: 'actionsheet',
        attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': this.options.label },
      },
      ...buttons,
    );
    this.element = el('div', { className: 'actionsheet-backdrop' }, sheet);
    document.body.append(this.element);
    this.hold = holdFocus(this.element, () => this.hide());
    buttons[0]?.focus();
  }

  hide(): void {
    if (!this.element) return;
    this.element.remove();
    this.element = null;
    this.hold?.release();
    this.hold = null;
  }
}
