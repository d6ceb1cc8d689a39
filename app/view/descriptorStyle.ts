import type { DescriptorLook } from '../model/contentEntries';

/**
 * The look that a descriptor gives its screen: `style`, CSS properties such as a transparent
 * `background-color`, and `ui`, the name of a style variant of the theme (class "ui-" + name).
 */
export function applyDescriptorLook(element: HTMLElement, { style, ui }: DescriptorLook): void {
  for (const [property, value] of Object.entries(style ?? {})) element.style.setProperty(property, value);
  if (ui && /^[a-z]+$/.test(ui)) element.classList.add(`ui-${ui}`);
}
