/*
 * Builds a panel of links from a fixed table: one row per entry, with the address looked up in the
 * settings under the key the entry names. The addresses are read while the panel is being built,
 * so a later change of a setting does not reach a panel already on screen. A click goes to the
 * platform's window service rather than to the browser's own link handling.
 */
import { settings } from '../config/settings';
import type { Settings } from '../config/settingsSchema';
import type { DescribedOptions } from '../model/contentEntries';
import { screenContext } from '../navigation/screenContext';
import { platform } from '../platform/current';
import { el } from '../ui/dom';
import type { Card } from '../ui/widget';
import { applyDescriptorLook, panelClass } from './descriptorStyle';

/**
 * Limiting the keys to these four makes a misspelt or unrelated setting in the table a compile
 * error.
 */
type SocialSetting = keyof Pick<Settings, 'facebookUrl' | 'twitterUrl' | 'youtubeUrl' | 'pinterestUrl'>;

interface Network {
  readonly icon: string;
  readonly text: string;
  readonly address: SocialSetting;
}

/** The four rows, top to bottom; each network's address is a build setting. */
export const NETWORKS: readonly Network[] = [
  { icon: 'img/icons_info/Ico-FB.png', text: 'Facebook', address: 'facebookUrl' },
  { icon: 'img/icons_info/Ico-TW.png', text: 'Twitter', address: 'twitterUrl' },
  { icon: 'img/icons_info/Ico-YT.png', text: 'Youtube', address: 'youtubeUrl' },
  { icon: 'img/icons_info/Ico-PI.png', text: 'Pinterest', address: 'pinterestUrl' },
];

export const SOCIAL_WINDOW_FEATURES = 'toolbar=yes,location=no,directories=no';

/** Options `ui` and `style`: the panel's look. */
export type PanelSocialiOptions = DescribedOptions<'social'>;

/** The social panel: one row per network, whose link opens the event's page there in a new window. */
export class PanelSociali implements Card {
  readonly element: HTMLElement;

  constructor(options: PanelSocialiOptions) {
    this.element = el(
      'div',
      { className: panelClass('social', screenContext().layout) },
      el('ul', { className: 'social-rows' }, ...NETWORKS.map(networkRow)),
      el('div', { className: 'social-strip' }),
    );
    applyDescriptorLook(this.element, options);
  }

  destroy(): void {
    this.element.remove();
  }
}

function networkRow({ icon, text, address }: Network): HTMLElement {
  const url = settings[address];
  const link = el(
    'a',
    { className: 'social-link', attrs: { href: url, rel: 'noopener noreferrer' } },
    `${text} \u00bb`,
  );
  // Without `preventDefault` the browser would follow the `href` as well, and the app's own page
  // could be replaced. The `href` and `rel` still serve ways of following the link that fire no
  // click, such as the middle button.
  link.addEventListener('click', (event) => {
    event.preventDefault();
    platform().windows.open(url, { target: '_blank', features: SOCIAL_WINDOW_FEATURES });
  });
  return el(
    'li',
    { className: 'social-row' },
    el(
      'span',
      { className: 'social-icon' },
      el('img', { attrs: { src: icon, width: '80', height: '79', alt: '' } }),
    ),
    el('span', { className: 'social-text' }, el('br'), el('br'), link),
  );
}
