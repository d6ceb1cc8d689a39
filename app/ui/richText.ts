import DOMPurify, { type Config } from 'dompurify';
import { settings } from '../config/settings';

/**
 * Rich text from outside (detail replies, local pages): sanitized into a fragment, with web links
 * handed to the caller so that they open outside the app. Rich text never changes the app's own
 * address: relative links point at the event's site, and fragment links do nothing. Relative
 * pictures are the site's in the service's details, and the app's own in its local pages.
 */

/** Where the relative pictures of a text are: on the event's site, or among the app's files. */
export type PictureHome = 'site' | 'app';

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
 * http(s), mailto and tel, or a relative address: no scheme (a letter, then letters, digits, "+",
 * "-" and ".") before a ":". DOMPurify tests every attribute that is not URI-safe against it, so
 * the sizes are marked URI-safe.
 */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z\d+.-]+(?:[^a-z\d+.\-:]|$))/i;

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

// Every link ends up a fragment, tel:, mailto: or a full web address; any other is left as text.
// Only a web link keeps a target, and with it no opener and no referrer.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  const kept = href === null ? null : keptLink(href);
  if (!kept?.web || node.getAttribute('target') !== '_blank') node.removeAttribute('target');
  if (href === null) return;
  if (kept === null) node.removeAttribute('href');
  else node.setAttribute('href', kept.href);
  if (kept?.web) node.setAttribute('rel', 'noopener noreferrer');
});

/** The href a link keeps, and whether it is a web address; null when it leads nowhere allowed. */
function keptLink(href: string): { href: string; web: boolean } | null {
  if (isFragmentOnly(href) || /^(?:tel|mailto):/i.test(compact(href))) return { href, web: false };
  const address = siteAddress(href);
  return address === null ? null : { href: address, web: true };
}

function isFragmentOnly(href: string): boolean {
  return compact(href).startsWith('#');
}

/** The address resolved against the event's site when it is a web address, else null. */
function siteAddress(href: string): string | null {
  try {
    const url = new URL(href, `${settings.siteUrl}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The address as a URL parser reads it: without blanks and control characters. */
function compact(address: string): string {
  return [...address].filter((character) => character > ' ').join('');
}

/** The HTML as a fragment with nothing left that could run or leave the app unasked. */
export function sanitizeHtml(html: string, pictures: PictureHome = 'app'): DocumentFragment {
  // A document that is only a frameset has no body, and DOMPurify then returns null.
  const fragment: DocumentFragment | null = purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return document.createDocumentFragment();
  if (pictures === 'site') placePicturesOnSite(fragment);
  return fragment;
}

/**
 * Resolves relative pictures against the event's site, as links are. The fragment still belongs
 * to the sanitizer's own document, which loads no picture, so none is asked of the app first.
 */
function placePicturesOnSite(fragment: DocumentFragment): void {
  for (const picture of fragment.querySelectorAll('img[src]')) {
    const address = siteAddress(picture.getAttribute('src') ?? '');
    if (address === null) picture.removeAttribute('src');
    else picture.setAttribute('src', address);
  }
}

const openers = new WeakMap<HTMLElement, (url: string) => void>();

/**
 * Replaces the container's content with the sanitized HTML. Web links, relative ones resolved
 * against the event's site, go to openOutside instead of navigating; fragment links do nothing;
 * tel: and mailto: links keep their default action.
 */
export function renderRichText(
  container: HTMLElement,
  html: string,
  openOutside: (url: string) => void,
  pictures: PictureHome = 'app',
): void {
  if (!openers.has(container))
    container.addEventListener('click', (event) => interceptLink(container, event));
  openers.set(container, openOutside);
  container.replaceChildren(sanitizeHtml(html, pictures));
}

function interceptLink(container: HTMLElement, event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!(link instanceof HTMLAnchorElement) || !container.contains(link)) return;
  if (link.protocol === 'tel:' || link.protocol === 'mailto:') return;
  // Nothing here may change the app's own address: a fragment would add a history entry, which the
  // browser's back button then takes for a step back.
  event.preventDefault();
  const web = link.protocol === 'http:' || link.protocol === 'https:';
  if (web && !isFragmentOnly(link.getAttribute('href') ?? '')) openers.get(container)?.(link.href);
}
