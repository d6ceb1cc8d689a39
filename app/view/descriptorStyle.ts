import type { DescriptorLook } from '../model/contentEntries';
import type { Layout } from '../platform/device/definitions';

/**
 * The look that a descriptor gives its screen: `style`, CSS properties such as a transparent
 * `background-color`, and `ui`, the name of a style variant of the theme (class "ui-" + name).
 */
export function applyDescriptorLook(element: HTMLElement, { style, ui }: DescriptorLook): void {
  for (const [property, value] of Object.entries(style ?? {})) element.style.setProperty(property, value);
  if (ui && /^[a-z]+$/.test(ui)) element.classList.add(`ui-${ui}`);
}

/**
 * The class of a panel that a descriptor opens, with the app's page background (`internal`) on the
 * phone; the tablet's panels have none, and their descriptors make them transparent over the right panel.
 */
export function panelClass(className: string, layout: Layout): string {
  return layout === 'phone' ? `${className} internal` : className;
}
