/*
 * Starts the app on phone and tablet devices through startApp and checks what the launch leaves
 * behind: the values in the shared appState, the root view with its cards, the screen registry and
 * the tablet's right panel. The app is started first in every test, because showInRightPanel and
 * resetRightPanel take no view and work on the root view that the launch has set. The cards shown
 * are plain objects from panelCard that note their own destruction.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildDescribedScreen, buildScreen, registerScreens } from '../navigation/registry';
import { resetRightPanel, showInRightPanel } from '../navigation/rootView';
import { appState } from '../state/appState';
import { PHONE, startApp, TABLET } from '../testing/harness';
import { el } from '../ui/dom';
import type { Card } from '../ui/widget';

/**
 * Merges `echo` into the registry's own interface, so that registerScreens and buildScreen accept
 * the identifier with typed options. It has no effect at run time: the factory must still be
 * registered by the test.
 */
declare module '../navigation/registry' {
  interface ScreenTypes {
    /** The tests' screen that shows the page it was given. */
    echo: { readonly url: string };
  }
}

function panelCard(text: string): Card & { destroyed: boolean } {
  const card = {
    element: el('div', {}, text),
    destroyed: false,
    // Writes to `card` and not to `this`, so the flag changes on the very object the test holds,
    // however the method is called.
    destroy() {
      card.destroyed = true;
    },
  };
  return card;
}

// A launched root view stays in the document when its test ends; emptying the body keeps
// getElementById from finding an element of an earlier launch.
afterEach(() => document.body.replaceChildren());

describe('profile launch', () => {
  // The suffix stops at 7: version 8 and version 17 both give the number 7, and version 6 gives
  // the empty string. toBe is strict, so a text "7" would fail.
  it.each([
    [6, ''],
    [7, 7],
    [8, 7],
    [17, 7],
  ])('OS major version %s gives the style suffix "%s"', (osMajorVersion, suffix) => {
    startApp({ ...PHONE, osMajorVersion });
    expect(appState.iosversion).toBe(suffix);
  });

  it('records the device identity as platform_model_version', () => {
    startApp({ ...PHONE, platform: 'android', model: 'Pixel 8', osVersion: '14.1' });
    expect(appState.os).toBe('android_Pixel 8_14.1');
  });

  // The id is looked up in the document and not in the view, so each case also proves that the
  // root view was attached.
  it.each([
    [PHONE, 'phone', 'Main'],
    [TABLET, 'tablet', 'rightpanel'],
  ] as const)('builds the root view of the %o profile', (device, layout, id) => {
    const { view } = startApp(device);
    expect(view.layout).toBe(layout);
    expect(document.getElementById(id)).not.toBeNull();
    expect(view.rootStack.activeCard?.name).toBe('MyHomezelvan');
  });

  it.each([
    [6, 'leftpaneltab6'],
    [8, 'leftpaneltab8'],
    [17, 'leftpaneltab17'],
  ])(
    'the tablet panel classes carry OS version %s, and every version keeps the box look',
    (version, name) => {
      // The class names carry the real version, unlike the suffix in appState: version 17 gives
      // leftpaneltab17 although the suffix is 7.
      const { view } = startApp({ ...TABLET, osMajorVersion: version });
      expect(view.rootStack.element.classList).toContain(name);
      expect(view.rightPanel?.element.classList).toContain(`rightpaneltab${version}`);
      expect(view.rootStack.element.classList).toContain('panel-box');
    },
  );
});

describe('screen registry', () => {
  it('matches type identifiers exactly, letter case included', () => {
    startApp(PHONE, { screens: { Newstablet: () => panelCard('news') } });
    expect(buildScreen('Newstablet', {})?.element.textContent).toBe('news');
    // Differs from the registered Newstablet in one letter's case only; an identifier that is not
    // registered gives null and does not throw.
    expect(buildDescribedScreen({ xtype: 'NewsTablet' })).toBeNull();
    expect(buildDescribedScreen({ xtype: 'newstablet' })).toBeNull();
  });

  it('hands the options record to the factory', () => {
    startApp(PHONE);
    // Registered after the launch, and the next buildScreen call already finds it.
    registerScreens({ echo: (options) => panelCard(String(options.url)) });
    expect(buildScreen('echo', { url: 'pages/contatti.htm' })?.element.textContent).toBe(
      'pages/contatti.htm',
    );
  });
});

describe('right panel', () => {
  it('shows content as the second card and replaces an earlier detail, discarding it', () => {
    const { view } = startApp(TABLET);
    const panel = view.rightPanel;
    const first = panelCard('first');
    const second = panelCard('second');
    showInRightPanel(first);
    // The two cards are the panel's empty first card and the detail. Showing another detail keeps
    // the count at two, because the earlier one is taken out and destroyed before the check below.
    expect(panel?.cards).toHaveLength(2);
    expect(panel?.activeCard).toBe(first);
    showInRightPanel(second);
    expect(panel?.cards).toHaveLength(2);
    expect(panel?.activeCard).toBe(second);
    expect(first.destroyed).toBe(true);
  });

  it('resets to its empty first card; resetting an empty panel changes nothing', () => {
    const { view } = startApp(TABLET);
    const detail = panelCard('detail');
    // With no detail shown there is nothing to discard, and the first card has to survive: the
    // count stays at one.
    resetRightPanel();
    expect(view.rightPanel?.cards).toHaveLength(1);
    showInRightPanel(detail);
    resetRightPanel();
    expect(view.rightPanel?.cards).toHaveLength(1);
    expect(view.rightPanel?.activeIndex).toBe(0);
    expect(detail.destroyed).toBe(true);
  });
});
