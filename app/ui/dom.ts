type Child = Node | string | null | undefined | false;

interface ElementProps {
  className?: string;
  id?: string;
  attrs?: Record<string, string>;
}

/** Marks each element of markup written at build with its place in the order the build created it. */
export const BUILD_ORDER_ATTRIBUTE = 'data-el';

/** The written elements that el() hands out, in build order, while the app takes over markup. */
let adopting: { elements: Element[]; next: number } | null = null;

class MarkupMismatch extends Error {}

/** Builds an element; string children become text nodes, so outside text never turns into markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const kids = children.filter((child): child is Node | string => Boolean(child));
  const element = adopting ? adoptNext(tag, kids) : document.createElement(tag);
  if (props.className) element.className = props.className;
  if (props.id) element.id = props.id;
  for (const [name, value] of Object.entries(props.attrs ?? {})) element.setAttribute(name, value);
  if (adopting) return element;
  for (const kid of kids) element.append(typeof kid === 'string' ? document.createTextNode(kid) : kid);
  return element;
}

/** A text to show: plain, in the page's language, or with the language it is written in. */
export type ShownText = string | { readonly text: string; readonly lang: string };

/**
 * Puts the text into the element, marked with its language when it has one of its own, so that a
 * screen reader speaks it with the right voice.
 */
export function setShownText(element: HTMLElement, shown: ShownText): void {
  if (typeof shown === 'string') {
    element.textContent = shown;
    element.removeAttribute('lang');
  } else {
    element.textContent = shown.text;
    element.lang = shown.lang;
  }
}

/** An element that holds the text, marked with its language as setShownText does. */
export function textElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps,
  shown: ShownText,
): HTMLElementTagNameMap[K] {
  const element = el(tag, props);
  setShownText(element, shown);
  return element;
}

/** The page's description, which the page carries in each language, as `data-it`, `data-en`. */
export const DESCRIPTION_SELECTOR = 'meta[name="description"]';

export const descriptionAttribute = (code: string) => `data-${code.toLowerCase()}`;

/**
 * The language of the page, in which screen readers speak it, and of its description; a language
 * code such as "IT".
 */
export function setPageLanguage(code: string): void {
  document.documentElement.lang = code.toLowerCase();
  const description = document.querySelector(DESCRIPTION_SELECTOR);
  const text = description?.getAttribute(descriptionAttribute(code));
  if (text) description?.setAttribute('content', text);
}

/** Appends the child unless it already sits in the parent, as a card of taken-over markup does. */
export function place(parent: ParentNode & Node, child: Node): void {
  if (child.parentNode !== parent) parent.append(child);
}

/**
 * The next written element. It must start with exactly these children: the texts, and the elements
 * handed out before it; children that the build adds later (cards, the menu) may follow.
 */
function adoptNext<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  kids: ReadonlyArray<Node | string>,
): HTMLElementTagNameMap[K] {
  const session = adopting as { elements: Element[]; next: number };
  const element = session.elements[session.next];
  session.next += 1;
  if (element?.localName !== tag || !startsWith(element, kids)) {
    throw new MarkupMismatch(`the written markup differs at <${tag}>`);
  }
  element.removeAttribute(BUILD_ORDER_ATTRIBUTE);
  return element as HTMLElementTagNameMap[K];
}

function startsWith(element: Element, kids: ReadonlyArray<Node | string>): boolean {
  const nodes = element.childNodes;
  return kids.every((kid, index) => {
    const node = nodes[index];
    return typeof kid === 'string' ? node instanceof Text && node.data === kid : node === kid;
  });
}

/**
 * Runs the build with el() handing out the elements under the root that carry their build order,
 * instead of creating new ones, so the markup on screen becomes the app's without being built again.
 * Null when the build asked for other elements than those written; the caller then builds afresh.
 */
export function adoptMarkup<T>(root: Element, build: () => T): T | null {
  const elements: Element[] = [];
  for (const element of [root, ...root.querySelectorAll(`[${BUILD_ORDER_ATTRIBUTE}]`)]) {
    const order = Number(element.getAttribute(BUILD_ORDER_ATTRIBUTE));
    if (Number.isInteger(order) && order >= 0) elements[order] = element;
  }
  adopting = { elements, next: 0 };
  try {
    const built = build();
    return adopting.next === elements.length ? built : null;
  } catch (error) {
    if (error instanceof MarkupMismatch) return null;
    throw error;
  } finally {
    adopting = null;
  }
}
