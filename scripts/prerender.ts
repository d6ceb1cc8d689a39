/**
 * Writes the home screen into index.html, for the build and the dev server alike, so the first paint
 * needs no script: the app's own builders run under jsdom once per layout and stored language
 * (scripts/homeScreens.ts), and a tiny inline script shows the one that fits before the body is
 * parsed. The app then takes that markup over instead of building it again (app/profile/homeMarkup.ts).
 */
import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import type { WrittenHome } from './homeScreens.ts';

export function prerenderHome(): Plugin {
  let root = process.cwd();
  let home: Promise<WrittenHome> | undefined;
  return {
    name: 'prerender-home',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      // An edit of the app's code may change the home screen: write it again on the next load.
      server.watcher.on('change', (file) => {
        if (file.startsWith(resolve(root, 'app'))) home = undefined;
      });
    },
    async transformIndexHtml(html, context) {
      if (context.path !== '/index.html') return html;
      home ??= loadHome(root);
      return writeHome(html, await home);
    },
  };
}

/** The app's modules load through Vite, as the app's own code is written for it, not for Node. */
async function loadHome(root: string): Promise<WrittenHome> {
  const { module } = await runnerImport<typeof import('./homeScreens.ts')>(
    resolve(root, 'scripts/homeScreens.ts'),
    {
      root,
      logLevel: 'warn',
    },
  );
  return module.writtenHome();
}

/**
 * Puts the description and the styles in the head, the markup in the app's host and the early
 * script right after it, ahead of the stylesheets, which would otherwise hold the script back until
 * they arrive.
 */
export function writeHome(html: string, home: WrittenHome): string {
  const host = '<main id="app"></main>';
  if (!html.includes(host) || !html.includes('</title>')) {
    throw new Error(`index.html needs a <title> and an empty ${host} to write the home screen into`);
  }
  const styles = `<style>${home.styles}</style>\n    <noscript><style>${home.scriptlessStyles}</style></noscript>`;
  return moveStylesheetsToBody(html)
    .replace('</title>', () => `</title>\n    ${home.description}\n    ${styles}`)
    .replace(host, () => `<main id="app">${home.markup}</main>\n    <script>${home.script}</script>`);
}

/**
 * The home screen paints from the inline styles; the rest of the theme would only hold that paint
 * back, and in the head it would also hold back the inline script. The app's module still waits for it.
 * Below the home it holds no paint. One step under a stylesheet's top priority, it still loads at once
 * and still holds the module back, and Lighthouse's simulation no longer counts it as holding the first
 * paint, as it counts every top-priority stylesheet loaded before that paint.
 */
export function moveStylesheetsToBody(html: string): string {
  const links: string[] = [];
  const rest = html.replace(/[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g, (link) => {
    links.push(link.trim().replace(/^<link\b/, '<link fetchpriority="low"'));
    return '';
  });
  return links.length === 0 ? rest : rest.replace('</body>', () => `${links.join('\n')}\n</body>`);
}
