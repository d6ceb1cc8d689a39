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

  it('connects to the app and the content service, and takes pictures from every host that sends some', () => {
    const policy = policyOf(SETTINGS);
    expect(policy['connect-src']).toEqual(["'self'", 'https://service.example']);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'https://service.example',
      'https://photos.example',
      'https://www.event.example',
      'https://cams.example',
      'https://tiles.example',
    ]);
  });

  it('with a map key, also runs the map library from its host, and draws no tiles of its own', () => {
    const policy = policyOf({
      ...SETTINGS,
      mapsApiKey: 'key',
      mapsLibraryUrl: 'https://maps.example/maps/api/js',
    });
    expect(policy['script-src']).toContain('https://maps.example');
    expect(policy['connect-src']).toContain('https://maps.example');
    expect(policy['img-src']).toContain('https://maps.example');
    expect(policy['img-src']).not.toContain('https://tiles.example');
  });

  it('without a map key, runs no script of any other host', () => {
    expect(policyOf(SETTINGS)['script-src']?.filter((source) => source.startsWith('http'))).toEqual([]);
  });

  it('names each host once, and the service at the app’s own origin as the app itself', () => {
    const policy = policyOf({
      ...SETTINGS,
      contentServiceUrl: '/',
      photoStorageUrl: 'https://www.event.example',
    });
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'https://www.event.example',
      'https://cams.example',
      'https://tiles.example',
    ]);
  });

  it('takes the position marker from its host when it is an address, and from the app when a path', () => {
    expect(policyOf({ ...SETTINGS, positionMarkerUrl: 'https://pins.example/me.png' })['img-src']).toContain(
      'https://pins.example',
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
