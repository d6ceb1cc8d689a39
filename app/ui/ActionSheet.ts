import { el } from './dom';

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

/** A modal column of buttons over the whole screen; Escape hides it, as its cancel button would. */
export class ActionSheet {
  private element: HTMLElement | null = null;
  private focusBefore: HTMLElement | null = null;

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
    sheet.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.hide();
    });
    this.focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.element = el('div', { className: 'actionsheet-backdrop' }, sheet);
    document.body.append(this.element);
    buttons[0]?.focus();
  }

  hide(): void {
    if (!this.element) return;
    this.element.remove();
    this.element = null;
    if (this.focusBefore?.isConnected) this.focusBefore.focus();
    this.focusBefore = null;
  }
}
