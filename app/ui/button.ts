import { el } from './dom';

export interface ButtonOptions {
  /** Visible text; an icon-only button needs `label` instead. */
  text?: string;
  /** Accessible name, for buttons without text. */
  label?: string;
  /** Picture shown in the button, decorative beside its name: its path, or a built <picture>. */
  icon?: string | HTMLPictureElement;
  /** Style classes, e.g. "all", "zelvan7". */
  styleClass?: string;
  onTap: () => void;
}

export function createButton({ text, label, icon, styleClass, onTap }: ButtonOptions): HTMLButtonElement {
  const picture =
    typeof icon === 'string' ? el('img', { className: 'button-icon', attrs: { src: icon, alt: '' } }) : icon;
  const button = el(
    'button',
    { className: `button ${styleClass ?? ''}`.trim(), attrs: { type: 'button' } },
    picture,
    text ? el('span', { className: 'button-text' }, text) : null,
  );
  if (label) button.setAttribute('aria-label', label);
  button.addEventListener('click', onTap);
  return button;
}
