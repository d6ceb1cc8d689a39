/*
 * Checks the social panel's rows, the windows its links open and its background, on both layouts.
 * The panel is built through the registry and stays outside the document; the tests query its
 * element and send click events straight to its links.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { buildScreen } from '../navigation/registry';
import { PHONE, startApp, TABLET } from '../testing/harness';
import type { Card } from '../ui/widget';

/**
 * The transparent background comes from the descriptor passed here, as the content file would
 * supply it, and not from the tablet's panel itself.
 */
function openSocial(device = PHONE) {
  const app = startApp(device, { lingua: 'EN' });
  const type = device === TABLET ? 'socialtablet' : 'social';
  const options = device === TABLET ? { style: { 'background-color': 'transparent' } } : {};
  return { ...app, panel: buildScreen(type, options) as Card };
}

const links = (panel: Card) => [...panel.element.querySelectorAll('a')];

afterEach(() => document.body.replaceChildren());

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('social panel on the %s', (_profile, device) => {
  it('has the four rows, each an icon and a link text followed by a blank and "»"', () => {
    const { panel } = openSocial(device);
    expect([...panel.element.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'img/icons_info/Ico-FB.png',
      'img/icons_info/Ico-TW.png',
      'img/icons_info/Ico-YT.png',
      'img/icons_info/Ico-PI.png',
    ]);
    expect(links(panel).map((link) => link.textContent)).toEqual([
      'Facebook \u00bb',
      'Twitter \u00bb',
      'Youtube \u00bb',
      'Pinterest \u00bb',
    ]);
  });

  it('opens each network’s address from the settings in a new window with the social features', () => {
    const { platform, panel } = openSocial(device);
    // dispatchEvent returns false when a handler has prevented the default, and it can do so only
    // on a cancelable event. Four times false means that no link navigates by itself and the
    // window comes from the platform alone.
    const kept = links(panel).map((link) =>
      link.dispatchEvent(new MouseEvent('click', { cancelable: true })),
    );
    expect(kept).toEqual([false, false, false, false]);
    const features = 'toolbar=yes,location=no,directories=no';
    // Compared in row order. Being strict, it also requires that no focus key is passed.
    expect(platform.windows.opened).toStrictEqual(
      [settings.facebookUrl, settings.twitterUrl, settings.youtubeUrl, settings.pinterestUrl].map((url) => ({
        url,
        target: '_blank',
        features,
      })),
    );
  });
});

describe('social panel background', () => {
  it('phone: the page background; tablet: none of its own, transparent by its descriptor', () => {
    expect(openSocial(PHONE).panel.element.classList).toContain('internal');
    // Starts a second app within the same test, so the tablet's panel is built for its own layout.
    const { panel } = openSocial(TABLET);
    expect(panel.element.classList).not.toContain('internal');
    expect(panel.element.style.backgroundColor).toBe('transparent');
  });
});
