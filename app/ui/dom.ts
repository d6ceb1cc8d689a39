type Child = Node | string | null | undefined | false;

interface ElementProps {
  className?: string;
  id?: string;
  attrs?: Record<string, string>;
}

/** Builds an element; string children become text nodes, so outside text never turns into markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (props.className) element.className = props.className;
  if (props.id) element.id = props.id;
  for (const [name, value] of Object.entries(props.attrs ?? {})) element.setAttribute(name, value);
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    element.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return element;
}

/** The language of the page, in which screen readers speak it; a language code such as "IT". */
export function setPageLanguage(code: string): void {
  document.documentElement.lang = code.toLowerCase();
}
