import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type Settings } from '../app/config/settingsSchema';
import { contentPolicy, inlineScripts, scriptHash, writeContentPolicy } from './contentPolicy';

const SETTINGS: Settings = {
  ...DEFAULT_SETTINGS,
  contentServiceUrl: 'https://service.example',
  photoStorageUrl: 'https://photos.example',
  siteUrl: 'https://www.event.example',
  webcamsUrl: 'https://cams.example',
  mapTilesUrl: 'https://tiles.example/{z}/{x}/{y}.png',
};

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <title>Guide</title>
    <style>a{}</style>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
  </head>
  <body>
    <main id="app"></main>
    <script>(function(){document.documentElement.setAttribute("data-home","phone-EN")})()</script>
  </body>
</html>`;

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const policyOf = (settings: Settings, scripts: string[] = ['run()'], mode: 'build' | 'serve' = 'build') =>
  directives(contentPolicy(settings, scripts, mode));

describe('the content policy', () => {
  it('runs scripts only from the app and, by its hash, the one inline script', () => {
    const policy = policyOf(SETTINGS, ['run()']);
    expect(policy['script-src']).toEqual(["'self'", scriptHash('run()')]);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('hashes a script as the browser does: SHA-256 of its text, in base64', () => {
    const digest = createHash('sha256').update('run()').digest('base64');
    expect(scriptHash('run()')).toBe(`'sha256-${digest}'`);
  });

  it('connects to the app and the content service only, and takes pictures from any https host', () => {
    const policy = policyOf(SETTINGS);
    expect(policy['connect-src']).toEqual(["'self'", 'https://service.example']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:']);
  });

  it.each([
    ['CONTENT_SERVICE_URL', 'contentServiceUrl'],
    ['PHOTO_STORAGE_URL', 'photoStorageUrl'],
    ['SITE_URL', 'siteUrl'],
    ['WEBCAMS_URL', 'webcamsUrl'],
  ] as const)('takes pictures from any http host too when %s is http', (_name, member) => {
    const policy = policyOf({ ...SETTINGS, [member]: 'http://plain.example' });
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:', 'http:']);
    expect(policy['script-src']?.filter((source) => source.startsWith('http'))).toEqual([]);
  });

  it.each([
    ['tiles on one host', 'http://tiles.example/{z}/{x}/{y}.png', ['http://tiles.example']],
    [
      'tiles on the subdomains the map asks',
      'http://{s}.tiles.example/{z}/{x}/{y}{r}.png',
      ['http://a.tiles.example', 'http://b.tiles.example', 'http://c.tiles.example'],
    ],
  ])('with https base addresses, takes %s over http from just those hosts', (_case, mapTilesUrl, hosts) => {
    expect(policyOf({ ...SETTINGS, mapTilesUrl })['img-src']).toEqual([
      "'self'",
      'data:',
      'https:',
      ...hosts,
    ]);
  });

  it('with a map key, also runs the map library from its host, and draws no tiles of its own', () => {
    const policy = policyOf({
      ...SETTINGS,
      mapsApiKey: 'key',
      mapsLibraryUrl: 'http://maps.example/maps/api/js',
      mapTilesUrl: 'http://tiles.example/{z}/{x}/{y}.png',
    });
    expect(policy['script-src']).toContain('http://maps.example');
    expect(policy['connect-src']).toContain('http://maps.example');
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:', 'http://maps.example']);
  });

  it('without a map key, runs no script of any other host', () => {
    expect(policyOf(SETTINGS)['script-src']?.filter((source) => source.startsWith('http'))).toEqual([]);
  });

  it('names the service at the app’s own origin as the app itself, and its pictures by scheme', () => {
    const policy = policyOf({ ...SETTINGS, contentServiceUrl: '/' });
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:']);
  });

  it('takes the position marker from its host when it is an http address, and from the app when a path', () => {
    expect(policyOf({ ...SETTINGS, positionMarkerUrl: 'http://pins.example/me.png' })['img-src']).toContain(
      'http://pins.example',
    );
    expect(policyOf(SETTINGS)['img-src']).not.toContain('img');
  });

  it('lets the dev server reach its page over a web socket, and only the dev server', () => {
    expect(policyOf(SETTINGS, [], 'serve')['connect-src']).toEqual([
      "'self'",
      'https://service.example',
      'ws:',
      'wss:',
    ]);
    expect(policyOf(SETTINGS, [], 'build')['connect-src']).not.toContain('ws:');
  });
});

describe('writing the policy into the page', () => {
  it('puts it right after the character set, before any style or script', () => {
    const page = writeContentPolicy(PAGE, SETTINGS, 'build');
    const meta = page.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(page.indexOf('<style>'));
    expect(meta).toBeLessThan(page.indexOf('<script'));
  });

  it('allows the page’s own inline script by its hash, and nothing for the scripts it loads', () => {
    const [script] = inlineScripts(PAGE);
    expect(script).toBe('(function(){document.documentElement.setAttribute("data-home","phone-EN")})()');
    const content = /content="([^"]*)"/.exec(writeContentPolicy(PAGE, SETTINGS, 'build'))?.[1] ?? '';
    expect(directives(content)['script-src']).toEqual(["'self'", scriptHash(script ?? '')]);
  });

  it('refuses a page without a character set to write after', () => {
    expect(() => writeContentPolicy('<html><head></head></html>', SETTINGS, 'build')).toThrow(/meta charset/);
  });
});
