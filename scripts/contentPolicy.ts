/**
 * The page's content security policy, written into index.html as a meta element from the settings,
 * for the build and the dev server alike. Scripts come only from the app itself (and the map
 * library's host when a map key is set); the one inline script, the first paint's, is allowed by
 * its hash. Connections go to the app and the content service. Pictures come from any https host
 * (and any http host when one of the base addresses is http), because the service sends full
 * picture addresses of hosts nobody configured; a picture runs nothing. Anything the sanitizer
 * might ever let through into a detail or a page therefore still cannot run.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { OWN_ORIGIN, type Settings, tileAddressSamples } from '../app/config/settingsSchema.ts';

/** The dev server also talks to its own page over a web socket, to reload it after an edit. */
export type PolicyMode = 'build' | 'serve';

const SELF = "'self'";
const NONE = "'none'";
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The origin of an address, or nothing for a path of the app's own. */
function originOf(address: string): string[] {
  if (address === OWN_ORIGIN) return [];
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** The source expression that allows this inline script, and no other. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline scripts, in page order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1] ?? '');
}

function unique(sources: string[]): string {
  return [...new Set(sources)].join(' ');
}

/**
 * Where pictures may come from: any https host, and any http host when the service, the photo
 * storage, the site or the webcams are http, since their records name pictures of that scheme too;
 * otherwise only those of the other named hosts (tiles, position marker) that are http.
 */
function pictureSources(settings: Settings, others: string[]): string[] {
  const bases = [settings.contentServiceUrl, settings.photoStorageUrl, settings.siteUrl, settings.webcamsUrl];
  const plainHttp = (origin: string) => origin.startsWith('http:');
  return bases.flatMap(originOf).some(plainHttp)
    ? ['https:', 'http:']
    : ['https:', ...others.filter(plainHttp)];
}

/** The policy for these settings and inline scripts, one directive after the other. */
export function contentPolicy(settings: Settings, scripts: readonly string[], mode: PolicyMode): string {
  const mapLibrary = settings.mapsApiKey === '' ? [] : originOf(settings.mapsLibraryUrl);
  const tiles = settings.mapsApiKey === '' ? tileAddressSamples(settings.mapTilesUrl).flatMap(originOf) : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', [NONE]],
    ['script-src', [SELF, ...scripts.map(scriptHash), ...mapLibrary]],
    // Inline styles cannot run anything; the first paint's styles and the screens' own sizes use them.
    ['style-src', [SELF, "'unsafe-inline'"]],
    ['font-src', [SELF]],
    [
      'img-src',
      [
        SELF,
        // Both map libraries stop a tile's loading by pointing it at an empty picture in a data: address.
        'data:',
        ...pictureSources(settings, [...originOf(settings.positionMarkerUrl), ...tiles, ...mapLibrary]),
      ],
    ],
    [
      'connect-src',
      [
        SELF,
        ...originOf(settings.contentServiceUrl),
        ...mapLibrary,
        ...(mode === 'serve' ? ['ws:', 'wss:'] : []),
      ],
    ],
    ['manifest-src', [SELF]],
    ['worker-src', [SELF]],
    ['object-src', [NONE]],
    ['base-uri', [NONE]],
    ['form-action', [NONE]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources)}`).join('; ');
}

/** The page with its policy as the first element after the character set, ahead of every script and style. */
export function writeContentPolicy(html: string, settings: Settings, mode: PolicyMode): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html needs a <meta charset> to write the content policy after');
  const policy = contentPolicy(settings, inlineScripts(html), mode).replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Runs after every other writer of index.html, so that it sees the page's last inline script. The
 * local pages are HTML files too, but the app reads them as text into its own page.
 */
export function contentPolicyPlugin(settings: Settings, mode: PolicyMode): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.path === '/index.html' ? writeContentPolicy(html, settings, mode) : html,
    },
  };
}
