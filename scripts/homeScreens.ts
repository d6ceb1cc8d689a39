/**
 * The home screen as the page shows it before the app's module runs: the markup of every layout and
 * stored language, built by the app's own screens under jsdom, the inline script that picks one and
 * the styles that hide the others. Loaded by the prerender plugin (scripts/prerender.ts).
 */
import { JSDOM } from 'jsdom';
import { LANGUAGE_CODES, type LanguageCode } from '../app/config/languages';
import { PAGE_DESCRIPTIONS } from '../app/config/texts';
import { clearScreens, registerScreens } from '../app/navigation/registry';
import { setRootView } from '../app/navigation/rootView';
import { usePlatform } from '../app/platform/current';
import { USER_AGENT_RULES } from '../app/platform/device/browser';
import { type DeviceInfo, type Layout, TABLET_MIN_SIDE } from '../app/platform/device/definitions';
import { FakePlatform } from '../app/platform/fake';
import {
  EARLY_TAP_FUNCTION,
  HOME_VARIANT_ATTRIBUTE,
  HOME_VARIANTS,
  homeVariant,
  SHOWN_VARIANT_ATTRIBUTE,
} from '../app/profile/homeMarkup';
import { launch } from '../app/profile/profiles';
import { resetAppState } from '../app/state/appState';
import { BUILD_ORDER_ATTRIBUTE, DESCRIPTION_SELECTOR, descriptionAttribute } from '../app/ui/dom';
import { Home, LANGUAGE_KEY } from '../app/view/Home';
import { HomeTablet } from '../app/view/tablet/HomeTablet';

/**
 * What the page needs for its first paint: the markup of every variant, the script and the styles
 * that pick one, and the page's description in every language.
 */
export interface WrittenHome {
  /** A <meta> for the head. */
  description: string;
  markup: string;
  script: string;
  styles: string;
  /** For a page that runs no scripts, in a <noscript>. */
  scriptlessStyles: string;
}

/** A page without scripts cannot read the stored language; it shows the English menu. */
const WITHOUT_SCRIPTS: LanguageCode = 'EN';

export function writtenHome(): WrittenHome {
  return {
    description: descriptionMeta(),
    markup: renderHomeScreens(),
    script: earlyScript(),
    styles: variantStyles(),
    scriptlessStyles: scriptlessStyles(),
  };
}

/**
 * Runs right after the written markup, before the first paint (in the head, any script holds the
 * parser back and the first paint with it): picks the layout by the same rules as the browser
 * device, reads the stored language, names the variant to show on <html> and gives the page the
 * description in that language. It also keeps the first tap on a button until the app, once it has
 * taken over, asks for it.
 */
export function earlyScript(): string {
  const rules = USER_AGENT_RULES.map(({ pattern, kind }) => `[${pattern},${kind ? `"${kind}"` : 0}]`);
  return [
    `(function(){var r=[${rules.join(',')}],u=navigator.userAgent,k=0,l=null,t=null,d=document,i,m,c;`,
    'for(i=0;i<r.length;i++)if(r[i][0].test(u)){k=r[i][1];break}',
    `k=k||(Math.min(innerWidth,innerHeight)>=${TABLET_MIN_SIDE}?"tablet":"phone");`,
    `try{l=localStorage.getItem("${LANGUAGE_KEY}")}catch(e){}`,
    `if(${JSON.stringify(LANGUAGE_CODES)}.indexOf(l)<0)l="none";`,
    `else if((m=d.querySelector(${JSON.stringify(DESCRIPTION_SELECTOR)}))&&(c=m.getAttribute("${descriptionAttribute('')}"+l.toLowerCase())))m.content=c;`,
    `d.documentElement.setAttribute("${SHOWN_VARIANT_ATTRIBUTE}",k+"-"+l);`,
    'function f(e){var b=e.target.closest&&e.target.closest("button");if(b){t=b;s()}}',
    'function s(){d.removeEventListener("click",f,!0)}',
    'd.addEventListener("click",f,!0);',
    `window.${EARLY_TAP_FUNCTION}=function(){s();return t}})()`,
  ].join('');
}

/** The description in the language a page without scripts shows, with every language's beside it. */
export function descriptionMeta(): string {
  const { document } = new JSDOM().window;
  const meta = document.createElement('meta');
  meta.name = 'description';
  meta.content = PAGE_DESCRIPTIONS[WITHOUT_SCRIPTS];
  for (const code of LANGUAGE_CODES) meta.setAttribute(descriptionAttribute(code), PAGE_DESCRIPTIONS[code]);
  return meta.outerHTML;
}

const hideAllBut = (variant: string, condition = '') =>
  `html${condition} [${HOME_VARIANT_ATTRIBUTE}]:not([${HOME_VARIANT_ATTRIBUTE}="${variant}"]){display:none}`;

/** Hides every variant but the one the early script chose, and all of them until it has chosen. */
export function variantStyles(): string {
  const chosen = HOME_VARIANTS.map(({ layout, lingua }) => {
    const variant = homeVariant(layout, lingua);
    return hideAllBut(variant, `[${SHOWN_VARIANT_ATTRIBUTE}="${variant}"]`);
  });
  const unchosen = `html:not([${SHOWN_VARIANT_ATTRIBUTE}]) [${HOME_VARIANT_ATTRIBUTE}]{display:none}`;
  return [...chosen, `@media (scripting:enabled){${unchosen}}`].join('');
}

/** Without scripts the window's size picks the layout, by the rule of the browser device. */
export function scriptlessStyles(): string {
  const tabletWindow = `(min-width:${TABLET_MIN_SIDE}px) and (min-height:${TABLET_MIN_SIDE}px)`;
  return [
    `@media not all and ${tabletWindow}{${hideAllBut(homeVariant('phone', WITHOUT_SCRIPTS))}}`,
    `@media ${tabletWindow}{${hideAllBut(homeVariant('tablet', WITHOUT_SCRIPTS))}}`,
  ].join('');
}

const HOME_SCREENS = { home: () => new Home(), homeTablet: () => new HomeTablet() };

/** The home screens as the app builds them, every element stamped with its build order. */
export function renderHomeScreens(): string {
  const { document } = new JSDOM().window;
  const previous = globalThis.document;
  globalThis.document = document;
  try {
    return HOME_VARIANTS.map(({ layout, lingua }) => renderVariant(document, layout, lingua)).join('');
  } finally {
    globalThis.document = previous;
    clearScreens();
    setRootView(null);
    resetAppState();
  }
}

function renderVariant(document: Document, layout: Layout, lingua: LanguageCode | null): string {
  const platform = new FakePlatform();
  if (lingua) platform.store.entries.set(LANGUAGE_KEY, lingua);
  usePlatform(platform);
  resetAppState();
  clearScreens();
  registerScreens(HOME_SCREENS);
  const host = document.createElement('main');
  const view = stampingBuildOrder(document, () => launch(buildDevice(layout), host));
  if (!view) throw new Error(`no profile builds the ${layout} layout`);
  const root = view.element;
  // The variants would repeat them; el() sets them again when the app takes over.
  for (const element of [root, ...root.querySelectorAll('[id]')]) element.removeAttribute('id');
  root.setAttribute(HOME_VARIANT_ATTRIBUTE, homeVariant(layout, lingua));
  return root.outerHTML;
}

/** A browser of the layout; it names no OS version, which only the tablet panels' class names carry. */
function buildDevice(layout: Layout): DeviceInfo {
  return { platform: 'web', model: 'Browser', osVersion: '', osMajorVersion: 0, kind: layout };
}

function stampingBuildOrder<T>(document: Document, build: () => T): T {
  const create = document.createElement.bind(document);
  let next = 0;
  document.createElement = ((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options);
    element.setAttribute(BUILD_ORDER_ATTRIBUTE, String(next));
    next += 1;
    return element;
  }) as Document['createElement'];
  try {
    return build();
  } finally {
    Reflect.deleteProperty(document, 'createElement');
  }
}
