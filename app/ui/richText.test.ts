import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { renderRichText, sanitizeHtml } from './richText';

const SITE = settings.siteUrl;

function rendered(html: string): HTMLElement {
  const container = document.createElement('div');
  container.append(sanitizeHtml(html));
  return container;
}

const DANGEROUS_ELEMENTS =
  'script, style, form, input, button, textarea, select, iframe, frame, frameset, object, embed, svg, math, ' +
  'base, meta, link, noscript, template';
const RUNNABLE_ADDRESS = /^(?:javascript|vbscript|data):/i;

function compact(address: string): string {
  return [...address].filter((character) => character > ' ').join('');
}

/** Everything in the container that could run code, restyle the app or send a form. */
function hazards(container: HTMLElement): string[] {
  const found = [...container.querySelectorAll(DANGEROUS_ELEMENTS)].map(
    (element) => `<${element.localName}>`,
  );
  for (const element of container.querySelectorAll('*')) {
    for (const { name, value } of element.attributes) {
      if (name.startsWith('on') || name === 'style' || name === 'srcset' || name === 'action') {
        found.push(`${element.localName}[${name}]`);
      }
      if ((name === 'href' || name === 'src') && RUNNABLE_ADDRESS.test(compact(value))) {
        found.push(`${element.localName}[${name}=${value}]`);
      }
    }
  }
  return found;
}

describe('sanitizeHtml with hostile markup', () => {
  it.each([
    ['a script element', '<p>Start</p><script>window.pwned = 1</script>', 'Start'],
    ['an event handler on a picture', '<img src="x.png" onerror="window.pwned = 1">', ''],
    [
      'an event handler on a link',
      '<a href="https://example.org" onclick="window.pwned = 1">Site</a>',
      'Site',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">Go</a>', 'Go'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">Go</a>', 'Go'],
    ['a javascript: link behind a character reference', '<a href="&#106;avascript:alert(1)">Go</a>', 'Go'],
    [
      'a javascript: link made of hexadecimal references',
      '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;alert(1)">Go</a>',
      'Go',
    ],
    ['a javascript: link with a tab inside', '<a href="jav&#x09;ascript:alert(1)">Go</a>', 'Go'],
    ['a javascript: link with leading blanks', '<a href="  \njavascript:alert(1)">Go</a>', 'Go'],
    ['a javascript: link with a named colon', '<a href="javascript&colon;alert(1)">Go</a>', 'Go'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">Go</a>', 'Go'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Go</a>', 'Go'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">', ''],
    ['a data: picture in upper case with a blank', '<img src=" DATA:image/png;base64,AAAA">', ''],
    [
      'a form',
      '<form action="https://example.org/steal"><input name="q"><button>Send</button></form>',
      'Send',
    ],
    ['an inline frame', '<iframe src="https://example.org"></iframe><p>After</p>', 'After'],
    ['a frameset', '<frameset><frame src="https://example.org"></frameset>', ''],
    [
      'a style element and a style attribute',
      '<style>body{display:none}</style><p style="color:red">Red</p>',
      'Red',
    ],
    [
      'an svg with a handler',
      '<svg onload="window.pwned = 1"><circle r="5"></circle></svg><p>Text</p>',
      'Text',
    ],
    ['an object and an embed', '<object data="movie.swf"></object><embed src="movie.swf">', ''],
    [
      'a base, a meta refresh and a style sheet link',
      '<base href="https://example.org/"><meta http-equiv="refresh" content="0;url=https://example.org"><link rel="stylesheet" href="https://example.org/x.css">',
      '',
    ],
    ['a picture with srcset', '<img src="a.png" srcset="javascript:alert(1) 1x">', ''],
    ['a noscript break-out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', ''],
    [
      'a namespace confusion through math',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
      '',
    ],
  ])('neutralises %s', (_name, html, text) => {
    const container = rendered(html);
    expect(hazards(container)).toEqual([]);
    expect(container.textContent?.trim()).toBe(text);
  });

  it('drops identifiers, classes, data and aria attributes that could spoof the app', () => {
    const container = rendered(
      '<p id="detail" class="mask" data-tag="XC" aria-hidden="true" role="alert">Hi</p>',
    );
    expect(container.innerHTML).toBe('<p>Hi</p>');
  });

  it('keeps the page classes of the theme and drops every other class', () => {
    const container = rendered(
      '<h2 class="page-heading mask selected">Contacts:</h2><div class="page-band">x</div>',
    );
    expect(container.innerHTML).toBe('<h2 class="page-heading">Contacts:</h2><div class="page-band">x</div>');
  });

  it('keeps only the target "_blank", and only on a web link', () => {
    const container = rendered(
      '<a href="pages/a.html" target="_top">Top</a><a href="pages/b.html" target="_blank">New</a>' +
        '<a href="tel:+39200" target="_blank">Call</a><a href="#top" target="_blank">Up</a>',
    );
    expect([...container.querySelectorAll('a')].map((link) => link.getAttribute('target'))).toEqual([
      null,
      '_blank',
      null,
      null,
    ]);
  });

  it.each(['x1:alert(1)', 'a1b2:foo', 'web+app:open', 'a.b-c:x', 'X1:ALERT(1)', 'ms-settings:display'])(
    'drops the address %s: its scheme is none of http, https, mailto and tel',
    (href) => {
      const link = rendered(`<a href="${href}">Go</a>`).querySelector('a');
      expect(link?.hasAttribute('href')).toBe(false);
      expect(link?.textContent).toBe('Go');
    },
  );

  it.each([
    ['a page of the site', 'results.html', `${SITE}/results.html`],
    ['a path from the root', '/it/news/12?x=1#top', `${SITE}/it/news/12?x=1#top`],
    ['a folder up, with a fragment', '../IT/pages/map.html#top', `${SITE}/IT/pages/map.html#top`],
    ['an empty address', '', `${SITE}/`],
    ['a path with digits before a colon', 'v1.2/a1:b.html', `${SITE}/v1.2/a1:b.html`],
    ['a path that begins with a digit', '1x:y', `${SITE}/1x:y`],
    ['a link without scheme to another host', '//example.org/c', `${new URL(SITE).protocol}//example.org/c`],
  ])('resolves %s against the event site, with no opener and no referrer', (_case, href, address) => {
    const link = rendered(`<a href="${href}">Go</a>`).querySelector('a');
    expect(link?.getAttribute('href')).toBe(address);
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each(['https://[::1', '//:80/x', 'http://%zz/'])(
    'shows a link to %s, which resolves to no web address, as its text',
    (href) => {
      const container = rendered(`<p><a href="${href}" target="_blank">Go</a></p>`);
      expect(container.innerHTML).toBe('<p><a>Go</a></p>');
    },
  );

  it('keeps pictures app-relative: only links point at the site', () => {
    expect(rendered('<img src="img/page/xc.jpg" alt="">').innerHTML).toBe(
      '<img src="img/page/xc.jpg" alt="">',
    );
  });

  it.each([
    ['a site path', '/immagini/news/finish.jpg', `${SITE}/immagini/news/finish.jpg`],
    ['a relative path', 'immagini/news/finish.jpg', `${SITE}/immagini/news/finish.jpg`],
    ['an address without scheme', '//cdn.example/a.jpg', `${new URL(SITE).protocol}//cdn.example/a.jpg`],
    ['a full address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an address that resolves to no web address', 'https://[::1', null],
  ])('with pictures on the site, takes %s from the site or as sent', (_case, src, shown) => {
    const container = document.createElement('div');
    container.append(sanitizeHtml(`<img src="${src}" alt="">`, 'site'));
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
  });
});

describe('sanitizeHtml with good markup', () => {
  it.each([
    ['a tel: link', '<a href="tel:+390462123456">Call</a>'],
    ['a mailto: link', '<a href="mailto:info@example.org?subject=Info">Write</a>'],
    ['a fragment link', '<a href="#top">Top</a>'],
    ['a table with spans', '<table><tbody><tr><td colspan="2" rowspan="3">Wide</td></tr></tbody></table>'],
    [
      'a table with head, caption and foot',
      '<table><caption>Times</caption><thead><tr><th>Bib</th></tr></thead><tfoot><tr><td>End</td></tr></tfoot></table>',
    ],
    [
      'a web picture with its size',
      '<img src="https://photos.example.org/a.jpg" alt="Stadium" width="300" height="200">',
    ],
    ['a relative picture', '<img src="img/page/xc.jpg" alt="">'],
    [
      'headings and inline type',
      '<h1>Title</h1><h2>Sub</h2><h3>Small</h3><p><span>A</span> <strong>B</strong> <em>C</em> <b>D</b> <i>E</i> <u>F</u><br>G</p><hr>',
    ],
    ['lists inside a division', '<div><ul><li>One</li></ul><ol><li>Two</li></ol></div>'],
    ['a title on a span', '<span title="Bib 12">12</span>'],
  ])('keeps %s as it was', (_name, html) => {
    expect(rendered(html).innerHTML).toBe(html);
  });

  it.each(['https://example.org/page', 'http://example.org/page?a=1#b'])(
    'keeps the web link %s and adds rel so that a new window gets no opener',
    (href) => {
      const link = rendered(`<a href="${href}">Site</a>`).querySelector('a');
      expect(link?.getAttribute('href')).toBe(href);
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );

  it('shows character references as letters', () => {
    expect(rendered('<p>Venerd&#236; e Luned&igrave;</p>').textContent).toBe('Venerdì e Lunedì');
  });
});

describe('renderRichText', () => {
  let container: HTMLElement;
  let openOutside: ReturnType<typeof vi.fn<(url: string) => void>>;
  let defaultPrevented: boolean | undefined;

  // jsdom cannot navigate; record whether the app cancelled the click, then cancel it for jsdom.
  function recordDefault(event: Event): void {
    defaultPrevented = event.defaultPrevented;
    event.preventDefault();
  }

  function click(selector: string): void {
    const target = container.querySelector(selector);
    if (!target) throw new Error(`nothing matches ${selector}`);
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    openOutside = vi.fn<(url: string) => void>();
    defaultPrevented = undefined;
    document.addEventListener('click', recordDefault);
  });

  afterEach(() => {
    document.removeEventListener('click', recordDefault);
    container.remove();
  });

  it('replaces the container content with the sanitized markup', () => {
    container.innerHTML = '<p>Old</p>';
    renderRichText(container, '<p>New</p><script>window.pwned = 1</script>', openOutside);
    expect(container.innerHTML).toBe('<p>New</p>');
  });

  it.each([
    ['a web link', '<a href="https://example.org/a">A</a>', 'a', 'https://example.org/a'],
    [
      'a picture inside a web link',
      '<a href="http://example.org/b"><img src="b.png" alt="B"></a>',
      'img',
      'http://example.org/b',
    ],
    [
      'a link without scheme to another host',
      '<a href="//example.org/c">C</a>',
      'a',
      `${new URL(SITE).protocol}//example.org/c`,
    ],
    [
      'a relative link, resolved against the site',
      '<a href="pages/d.html">D</a>',
      'a',
      `${SITE}/pages/d.html`,
    ],
    ['an empty link, to the site', '<a href="">E</a>', 'a', `${SITE}/`],
    [
      'a relative link with target "_blank"',
      '<a href="results.html" target="_blank">F</a>',
      'a',
      `${SITE}/results.html`,
    ],
  ])('sends %s to openOutside instead of navigating', (_name, html, selector, url) => {
    renderRichText(container, html, openOutside);
    click(selector);
    expect(openOutside).toHaveBeenCalledExactlyOnceWith(url);
    expect(defaultPrevented).toBe(true);
  });

  it.each([
    ['a tel: link', '<a href="tel:+390462123456">Call</a>'],
    ['a mailto: link', '<a href="mailto:info@example.org">Write</a>'],
  ])('leaves %s its default action', (_name, html) => {
    renderRichText(container, html, openOutside);
    click('a');
    expect(openOutside).not.toHaveBeenCalled();
    expect(defaultPrevented).toBe(false);
  });

  it.each(['#results', '#', ' #top'])('cancels the fragment link "%s" and opens nothing', (href) => {
    renderRichText(container, `<a href="${href}">Results</a>`, openOutside);
    click('a');
    expect(openOutside).not.toHaveBeenCalled();
    expect(defaultPrevented).toBe(true);
  });

  it('ignores clicks outside links', () => {
    renderRichText(container, '<p>Plain <b>text</b></p>', openOutside);
    click('b');
    expect(openOutside).not.toHaveBeenCalled();
    expect(defaultPrevented).toBe(false);
  });

  it('opens a link once after a second render, with the latest opener', () => {
    const firstOpener = vi.fn<(url: string) => void>();
    renderRichText(container, '<a href="https://example.org/old">Old</a>', firstOpener);
    renderRichText(container, '<a href="https://example.org/new">New</a>', openOutside);
    click('a');
    expect(firstOpener).not.toHaveBeenCalled();
    expect(openOutside).toHaveBeenCalledExactlyOnceWith('https://example.org/new');
  });
});
