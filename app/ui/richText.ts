import DOMPurify, { type Config } from 'dompurify';

/**
 * Rich text from outside (detail replies, local pages): sanitized into a fragment, with web links
 * handed to the caller so that they open outside the app.
 */

const ALLOWED_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'div',
  'span',
  'br',
  'hr',
  'strong',
  'em',
  'b',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
];

const ALLOWED_ATTR = [
  'href',
  'target',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'class',
];

/** Page classes of the theme's rich-text styles; any other class could pass for the app's own markup. */
const PAGE_CLASS = /^page-[a-z-]+$/;

/**
 * http(s), mailto and tel, or a relative address (no scheme before the first "/", "?" or "#").
 * DOMPurify tests every attribute that is not URI-safe against it, so the sizes are marked URI-safe.
 */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan', 'class'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// An own instance, so that these hooks never reach another user of DOMPurify.
const purifier = DOMPurify(window);

// DOMPurify lets data: through in img src whatever the URI pattern says; pictures come from the web.
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'src' && /^data:/i.test(compact(data.attrValue))) data.keepAttr = false;
  if (data.attrName === 'class') {
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => PAGE_CLASS.test(name))
      .join(' ');
    if (data.attrValue === '') data.keepAttr = false;
  }
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  if (node.getAttribute('target') !== '_blank') node.removeAttribute('target');
  if (node.hasAttribute('target') || isWebAddress(node.getAttribute('href'))) {
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

function isWebAddress(href: string | null): boolean {
  return href !== null && /^(?:https?:|[/\\]{2})/i.test(compact(href));
}

/** The address as a URL parser reads it: without blanks and control characters. */
function compact(address: string): string {
  return [...address].filter((character) => character > ' ').join('');
}

/** The HTML as a fragment with nothing left that could run or leave the app unasked. */
export function sanitizeHtml(html: string): DocumentFragment {
  // A document that is only a frameset has no body, and DOMPurify then returns null.
  const fragment: DocumentFragment | null = purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  return fragment ?? document.createDocumentFragment();
}

const openers = new WeakMap<HTMLElement, (url: string) => void>();

/**
 * Replaces the container's content with the sanitized HTML. Web links and links with
 * target "_blank" go to openOutside instead of navigating; tel:, mailto: and relative links
 * keep their default action.
 */
export function renderRichText(
  container: HTMLElement,
  html: string,
  openOutside: (url: string) => void,
): void {
  if (!openers.has(container))
    container.addEventListener('click', (event) => interceptLink(container, event));
  openers.set(container, openOutside);
  container.replaceChildren(sanitizeHtml(html));
}

function interceptLink(container: HTMLElement, event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!(link instanceof HTMLAnchorElement) || !container.contains(link)) return;
  if (!opensOutside(link)) return;
  event.preventDefault();
  openers.get(container)?.(link.href);
}

function opensOutside(link: HTMLAnchorElement): boolean {
  if (link.protocol !== 'http:' && link.protocol !== 'https:') return false;
  const pageOrigin = new URL(link.ownerDocument.baseURI).origin;
  return link.target === '_blank' || isWebAddress(link.getAttribute('href')) || link.origin !== pageOrigin;
}
