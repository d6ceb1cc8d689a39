import { el } from './dom';

export interface ButtonOptions {
  /** Visible text; an icon-only button needs `label` instead. */
  text?: string;
  /** Accessible name, for buttons without text. */
  label?: string;
  /** Picture shown in the button, decorative beside its name. */
  icon?: string;
  /** "lazy": the picture loads only once the button is laid out. */
  iconLoading?: 'lazy';
  /** Style classes, e.g. "all", "zelvan7". */
  styleClass?: string;
  onTap: () => void;
}

export function createButton({
  text,
  label,
  icon,
  iconLoading,
  styleClass,
  onTap,
}: ButtonOptions): HTMLButtonElement {
  const loading: Record<string, string> = iconLoading ? { loading: iconLoading } : {};
  const button = el(
    'button',
    { className: `button ${styleClass ?? ''}`.trim(), attrs: { type: 'button' } },
    icon ? el('img', { className: 'button-icon', attrs: { src: icon, alt: '', ...loading } }) : null,
    text ? el('span', { className: 'button-text' }, text) : null,
  );
  if (label) button.setAttribute('aria-label', label);
  button.addEventListener('click', onTap);
  return button;
}
