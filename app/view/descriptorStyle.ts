import type { ScreenOptions } from '../navigation/registry';

/**
 * The look that a descriptor gives its screen: `style`, CSS properties such as a transparent
 * `background-color`, and `ui`, the name of a style variant of the theme (class "ui-" + name).
 */
export function applyDescriptorLook(element: HTMLElement, options: ScreenOptions): void {
  const style = options.style;
  if (typeof style === 'object' && style !== null) {
    for (const [property, value] of Object.entries(style)) {
      if (typeof value === 'string') element.style.setProperty(property, value);
    }
  }
  if (typeof options.ui === 'string' && /^[a-z]+$/.test(options.ui))
    element.classList.add(`ui-${options.ui}`);
}
