/*
 * Checks the panel that shows a local page: which file it reads, how the page or a failed read
 * appears, and what its links do. `openPanel()` puts a sample page into the test platform's files,
 * builds the panel through the screen registry and shows it on the root stack. Reading is
 * asynchronous, so tests of the content wait for `settle()` first. Files read and windows opened
 * are recorded by the platform, which lets a test prove that nothing was read or opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildScreen } from '../navigation/registry';
import { AppFileError } from '../platform/files/definitions';
import { PHONE, settle, startApp, TABLET } from '../testing/harness';
import type { Card } from '../ui/widget';
import type { HtmlToPanelOptions } from './HtmlToPanel';

/**
 * Holds one case for each rule tested below: a heading that must survive, a script that must be
 * dropped, and telephone, mail, map and outside links.
 */
const CONTACTS = `<h1 class="page-heading">Organising Committee</h1>
<p><a href="tel:+392004101000">+39 200 410 1000</a> <a href="mailto:info@example.org">Mail us</a></p>
<p><a href="https://maps.google.com/maps?q=46.3020,11.7690" target="_blank"><img src="img/icons_luoghi/Ico-MAPPA.png" alt="Map"></a>
<a href="https://www.example.org/">Our site</a></p>
<script>window.pageRan = true</script>`;

function openPanel(options: HtmlToPanelOptions, device = PHONE, lingua = 'EN') {
  const app = startApp(device, { lingua });
  // The file is stored under its language folder while the tests pass only `pages/contatti.htm`,
  // so the panel has to put the language in front itself.
  app.platform.files.files.set(`${lingua}/pages/contatti.htm`, CONTACTS);
  const type = device === TABLET ? 'htmltopanelTablet' : 'htmltopanel';
  const panel = buildScreen(type, options) as Card;
  const stack = app.view.rootStack;
  stack.add(panel);
  // Showing the panel is what sets off the read, and the tests count on exactly one read from this
  // call.
  stack.show(panel);
  return { ...app, panel, stack };
}

const text = (panel: Card) => panel.element.textContent;

/** Clicks the element and tells whether the click kept its default action. */
function click(element: Element): boolean {
  let kept = true;
  // Listening on the document means this runs after handlers further down, when `defaultPrevented`
  // has its final value. A handler that stopped the event from bubbling would leave `kept` at
  // true.
  const watch = (event: Event) => {
    kept = !event.defaultPrevented;
    event.preventDefault(); // jsdom does not navigate
  };
  document.addEventListener('click', watch);
  // Without `cancelable`, `preventDefault()` would have no effect and each click would look as if
  // it kept its default action.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  document.removeEventListener('click', watch);
  return kept;
}

afterEach(() => document.body.replaceChildren());

describe('local page panel', () => {
  it.each([
    ['EN', 'EN/pages/contatti.htm'],
    ['IT', 'IT/pages/contatti.htm'],
  ])('in %s reads %s, and shows it as sanitized rich text', async (lingua, path) => {
    const { platform, panel } = openPanel({ url: 'pages/contatti.htm' }, PHONE, lingua);
    await settle();
    expect(platform.files.reads).toEqual([path]);
    expect(panel.element.querySelector('h1')?.textContent).toBe('Organising Committee');
    expect(panel.element.querySelector('script')).toBeNull();
  });

  it('reads the page again each time it is shown', async () => {
    const { platform, panel, stack } = openPanel({ url: 'pages/contatti.htm' });
    await settle();
    // Card 0 is the home card; going there and back shows the same panel object a second time, so
    // a page kept from the first read would leave only one entry in `reads`.
    stack.show(0);
    stack.show(panel);
    await settle();
    expect(platform.files.reads).toEqual(['EN/pages/contatti.htm', 'EN/pages/contatti.htm']);
  });

  it('shows the failure text of a read without response text: the fixed parts and the page path', async () => {
    const { panel } = openPanel({ url: 'pages/missing.html' });
    await settle();
    // The response part is empty here, so its separator is followed directly by the path as the
    // descriptor gave it, without the `EN/` folder.
    expect(text(panel)).toBe('failed -- response: -pages/missing.html');
    // English in both languages, and marked so for a screen reader.
    expect(panel.element.querySelector('[lang="en"]')?.textContent).toBe(text(panel));
  });

  it('puts the response text of a failed read into the failure text', async () => {
    const { platform, panel } = openPanel({ url: 'pages/contatti.htm' });
    // Replaced after `openPanel()` has already shown the panel once, so `shown()` is called again
    // to make a read that fails. Its text must be what remains.
    platform.files.readText = () => Promise.reject(new AppFileError('HTTP 500', 'Server <b>busy</b>'));
    panel.shown?.();
    await settle();
    expect(text(panel)).toBe('failed -- response: Server <b>busy</b>-pages/contatti.htm');
    // The response is put in as plain text: its `<b>` shows as characters and makes no element.
    expect(panel.element.querySelector('b')).toBeNull();
  });

  // The refused forms are full addresses, paths from the root, steps upwards written with slashes,
  // backslashes or percent codes, a query after the name, and an empty path.
  it.each([
    'https://evil.example.org/page.html',
    'file:///etc/passwd.html',
    '//evil.example.org/page.html',
    '/EN/pages/contatti.htm',
    '../IT/pages/contatti.htm',
    'pages/../../secret.html',
    'pages\\..\\..\\secret.html',
    '%2e%2e/secret.html',
    'pages/%2E%2E/%2E%2E/secret.html',
    '..%2Fsecret.html',
    'pages%2f..%2f..%2fsecret.html',
    'pages/contatti.htm?x=../..',
    '',
  ])('refuses the page path %j with the failure text and reads nothing', async (url) => {
    const { platform, panel } = openPanel({ url });
    await settle();
    // An empty list shows that the path is refused before the file system is asked, not that a
    // read was tried and failed.
    expect(platform.files.reads).toEqual([]);
    expect(text(panel)).toBe(`failed -- response: -${url}`);
  });

  it('lets tel: and mailto: links act, and opens map and outside links in a window left behind', async () => {
    const { platform, panel } = openPanel({ url: 'pages/contatti.htm' });
    await settle();
    const link = (selector: string) => panel.element.querySelector(selector) as Element;
    expect(click(link('a[href^="tel:"]'))).toBe(true);
    expect(click(link('a[href^="mailto:"]'))).toBe(true);
    expect(platform.windows.opened).toEqual([]);
    // The click lands on the picture inside the link, so the panel has to find the link around it.
    // False means that the panel cancelled the browser's own navigation and opened the address
    // itself.
    expect(click(link('img[alt="Map"]'))).toBe(false);
    expect(click(link('a[href="https://www.example.org/"]'))).toBe(false);
    expect(platform.windows.opened).toEqual([
      { url: 'https://maps.google.com/maps?q=46.3020,11.7690', target: '_blank' },
      { url: 'https://www.example.org/', target: '_blank' },
    ]);
  });

  it("phone: carries the page background and the descriptor's style variant", () => {
    const { panel } = openPanel({ url: 'pages/contatti.htm', ui: 'html' });
    // Checked without `settle()`: the classes belong to the panel from its building and do not
    // wait for the page.
    expect(panel.element.classList).toContain('internal');
    expect(panel.element.classList).toContain('ui-html');
  });

  it('tablet: no background of its own, transparent as its descriptor says', () => {
    const { panel } = openPanel(
      { url: 'pages/contatti.htm', style: { 'background-color': 'transparent' } },
      TABLET,
    );
    expect(panel.element.classList).not.toContain('internal');
    expect(panel.element.style.backgroundColor).toBe('transparent');
  });

  it('a page that arrives after the panel is gone changes nothing', async () => {
    const { panel } = openPanel({ url: 'pages/contatti.htm' });
    // The read is already on its way when the panel is destroyed, so its result arrives afterwards
    // and must not be written into the element.
    panel.destroy();
    await settle();
    expect(panel.element.textContent).toBe('');
  });
});
