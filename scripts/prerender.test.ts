import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLanguageCode } from '../app/config/languages';
import { PAGE_DESCRIPTIONS } from '../app/config/texts';
import { deviceInfoFromUserAgent } from '../app/platform/device/browser';
import { EARLY_TAP_FUNCTION, HOME_VARIANT_ATTRIBUTE, homeVariant } from '../app/profile/homeMarkup';
import { descriptionMeta, earlyScript, renderHomeScreens } from './homeScreens';
import { moveStylesheetsToBody, writeHome } from './prerender';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta name="viewport" content="width=device-width" />
    <title>Guide</title>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/web-2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-3.css">
  </head>
  <body>
    <main id="app"></main>
  </body>
</html>`;

describe('writing the home screen into the page', () => {
  it('puts the description and the styles in the head, the markup in the host, then the script, then the stylesheet', () => {
    const home = {
      description: '<meta name="description" content="$& guide">',
      markup: '<div>$& home</div>',
      script: 'run()',
      styles: 'a{}',
      scriptlessStyles: 'b{}',
    };
    const page = writeHome(PAGE, home);
    expect(page).toContain('<main id="app"><div>$& home</div></main>');
    const order = [
      '<meta name="viewport"',
      '</title>',
      '<meta name="description" content="$& guide">',
      '<style>a{}</style>',
      '<noscript><style>b{}</style></noscript>',
      '</head>',
      '<div>$& home</div>',
      '<script>run()</script>',
      'rel="stylesheet"',
      '</body>',
    ];
    const at = order.map((part) => page.indexOf(part));
    expect(at.every((index, i) => index >= 0 && (i === 0 || index > (at[i - 1] as number)))).toBe(true);
  });

  it('moves only stylesheets: the module and its preloads stay in the head', () => {
    const moved = moveStylesheetsToBody(PAGE);
    const head = moved.slice(0, moved.indexOf('</head>'));
    expect(head).toContain('rel="modulepreload"');
    expect(head).toContain('type="module"');
    expect(head).not.toContain('stylesheet');
    expect(moveStylesheetsToBody('<head></head><body></body>')).toBe('<head></head><body></body>');
  });

  it('asks for a moved stylesheet one step under its top priority', () => {
    const body = moveStylesheetsToBody(PAGE).split('<body>')[1];
    expect(body).toContain(
      '<link fetchpriority="low" rel="stylesheet" crossorigin href="/assets/index-3.css">',
    );
  });

  it.each([
    ['no host', PAGE.replace('<main id="app"></main>', '<main></main>')],
    [
      'a host that already holds something',
      PAGE.replace('<main id="app"></main>', '<main id="app">x</main>'),
    ],
    ['no title', PAGE.replace('<title>Guide</title>', '')],
  ])('refuses a page with %s', (_name, page) => {
    expect(() =>
      writeHome(page, { description: '', markup: '', script: '', styles: '', scriptlessStyles: '' }),
    ).toThrow(/index\.html needs/);
  });
});

describe('the early script', () => {
  const PHONE_WINDOW = { width: 390, height: 844 };
  const TABLET_WINDOW = { width: 1180, height: 820 };

  function runEarlyScript(
    userAgent: string,
    window: { width: number; height: number },
    stored: string | null,
  ) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.stubGlobal('innerWidth', window.width);
    vi.stubGlobal('innerHeight', window.height);
    if (stored === null) localStorage.removeItem('lingua');
    else localStorage.setItem('lingua', stored);
    new Function(earlyScript())();
    return document.documentElement.getAttribute('data-home');
  }

  const takeEarlyTap = () =>
    (window as unknown as Record<string, () => Element | null>)[EARLY_TAP_FUNCTION]?.() ?? null;

  afterEach(() => {
    takeEarlyTap();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    localStorage.clear();
    document.documentElement.removeAttribute('data-home');
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it('fits in 1 KiB', () => {
    expect(new TextEncoder().encode(earlyScript()).length).toBeLessThanOrEqual(1024);
  });

  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) Mobile/15E148', TABLET_WINDOW, 'IT'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) Mobile/15E148', PHONE_WINDOW, 'EN'],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120 Mobile Safari/537.36',
      TABLET_WINDOW,
      null,
    ],
    [
      'Android tablet',
      'Mozilla/5.0 (Linux; Android 6.0.1; SM-T810) Chrome/120 Safari/537.36',
      PHONE_WINDOW,
      'EN',
    ],
    [
      'desktop iPadOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.4 Safari',
      TABLET_WINDOW,
      'IT',
    ],
    [
      'narrow desktop',
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/156 Safari/537.36',
      { width: 599, height: 900 },
      'EN',
    ],
    ['600 px side', 'Unknown/1.0', { width: 600, height: 960 }, null],
    ['stored value that is no language', 'Unknown/1.0', PHONE_WINDOW, 'FR'],
    ['stored lower case', 'Unknown/1.0', PHONE_WINDOW, 'it'],
  ])('shows the variant the app will build: %s', (_name, userAgent, window, stored) => {
    const kind = deviceInfoFromUserAgent(userAgent, window).kind ?? 'phone';
    const expected = homeVariant(kind, isLanguageCode(stored) ? stored : null);
    expect(runEarlyScript(userAgent, window, stored)).toBe(expected);
  });

  it.each([
    ['Italian', 'IT', PAGE_DESCRIPTIONS.IT],
    ['English', 'EN', PAGE_DESCRIPTIONS.EN],
    ['first run', null, PAGE_DESCRIPTIONS.EN],
    ['stored value that is no language', 'FR', PAGE_DESCRIPTIONS.EN],
    ['stored lower case', 'it', PAGE_DESCRIPTIONS.EN],
  ])('gives the page the description of the language it shows: %s', (_name, stored, expected) => {
    document.head.innerHTML = descriptionMeta();
    runEarlyScript('Unknown/1.0', PHONE_WINDOW, stored);
    const descriptions = document.querySelectorAll('meta[name="description"]');
    expect(descriptions).toHaveLength(1);
    expect(descriptions[0]?.getAttribute('content')).toBe(expected);
  });

  it('shows the variant even where the page has no description', () => {
    expect(runEarlyScript('Unknown/1.0', PHONE_WINDOW, 'IT')).toBe('phone-IT');
  });

  it('keeps the first tap on a button until asked, and no tap after that', () => {
    document.body.innerHTML = '<button><span>Schedule</span></button><button>News</button>';
    runEarlyScript('Unknown/1.0', PHONE_WINDOW, 'EN');
    const [schedule, news] = document.querySelectorAll('button');
    schedule?.querySelector('span')?.click();
    news?.click();
    expect(takeEarlyTap()).toBe(schedule);
    expect(takeEarlyTap()).toBe(schedule);
  });

  it('records nothing once the app has asked', () => {
    document.body.innerHTML = '<button>Schedule</button>';
    runEarlyScript('Unknown/1.0', PHONE_WINDOW, 'EN');
    expect(takeEarlyTap()).toBeNull();
    document.querySelector('button')?.click();
    expect(takeEarlyTap()).toBeNull();
  });
});

describe('the written home screens', () => {
  function variants(): Map<string, Element> {
    const host = document.createElement('main');
    host.innerHTML = renderHomeScreens();
    return new Map([...host.children].map((root) => [root.getAttribute(HOME_VARIANT_ATTRIBUTE) ?? '', root]));
  }

  it.each([
    ['phone-none', ['Italiano', 'English'], 'Choose your language:'],
    ['tablet-none', ['Italiano', 'English'], 'Scegli la tua lingua:'],
    ['phone-IT', ['Programma', 'Sci di Fondo', 'Luoghi', 'Foto', 'Info'], 'Combinata Nordica'],
    ['tablet-EN', ['Schedule', 'Cross Country', 'Venues', 'Photo', 'Info'], 'Nordic Combined'],
  ])('%s holds its buttons and texts', (variant, buttons, text) => {
    const root = variants().get(variant);
    const names = [...(root?.querySelectorAll('button') ?? [])].map(
      (button) => button.getAttribute('aria-label') ?? button.textContent,
    );
    expect(names).toEqual(expect.arrayContaining(buttons));
    expect(root?.textContent).toContain(text);
  });

  it('writes every layout and language once, with no id repeated across them', () => {
    const written = variants();
    expect([...written.keys()].sort()).toEqual(
      ['phone-EN', 'phone-IT', 'phone-none', 'tablet-EN', 'tablet-IT', 'tablet-none'].sort(),
    );
    for (const root of written.values()) expect(root.querySelectorAll('[id]')).toHaveLength(0);
    expect(written.get('phone-EN')?.querySelectorAll('button')).toHaveLength(9);
  });
});
