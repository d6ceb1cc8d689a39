import { afterEach, describe, expect, it } from 'vitest';
import { renderHomeScreens } from '../../scripts/homeScreens';
import { registerScreens } from '../navigation/registry';
import type { DeviceInfo } from '../platform/device/definitions';
import { appState } from '../state/appState';
import { ALL_SCREENS } from '../testing/allScreens';
import { buttonNamed, freshPlatform, PHONE, TABLET } from '../testing/harness';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { EARLY_TAP_FUNCTION, HOME_VARIANT_ATTRIBUTE, replayEarlyTap } from './homeMarkup';
import { launch } from './profiles';

const WRITTEN = renderHomeScreens();

/** The page as the build wrote it, launched on the fake platform; `opened` lists the sections built. */
function launchOnWrittenPage(device: DeviceInfo, lingua: string | null, markup = WRITTEN) {
  const platform = freshPlatform();
  platform.device.current = device;
  if (lingua) platform.store.entries.set('lingua', lingua);
  const opened: string[] = [];
  const section = (type: string) => () => {
    opened.push(type);
    screenMask.hide();
    return { element: el('div', {}, type), destroy: () => undefined };
  };
  registerScreens({ ...ALL_SCREENS, schedulecontainer: section('schedulecontainer'), News: section('News') });
  const host = document.body.appendChild(document.createElement('main'));
  host.innerHTML = markup;
  const writtenButtons = (variant: string) => [
    ...host.querySelectorAll(`[${HOME_VARIANT_ATTRIBUTE}="${variant}"] button`),
  ];
  return { platform, host, opened, writtenButtons, launchNow: () => launch(device, host) };
}

/** Node identity, which toEqual would not check: equal fresh buttons are not the written ones. */
const sameNodes = (actual: readonly Element[], expected: readonly Element[]) =>
  actual.length === expected.length && actual.every((node, index) => node === expected[index]);

const shownButtonNames = (host: Element) =>
  [...host.querySelectorAll('button')].map(
    (button) => button.getAttribute('aria-label') ?? button.textContent,
  );

afterEach(() => {
  document.body.replaceChildren();
  delete (window as unknown as Record<string, unknown>)[EARLY_TAP_FUNCTION];
});

describe('taking over the home screen written at build', () => {
  it.each([
    ['phone-none', PHONE, null, 'Main'],
    ['phone-IT', PHONE, 'IT', 'Main'],
    ['tablet-EN', TABLET, 'EN', 'rightpanel'],
    ['tablet-none', TABLET, null, 'rightpanel'],
  ] as const)('keeps the written %s alone, with nothing left to mark it', (variant, device, lingua, id) => {
    const page = launchOnWrittenPage(device, lingua);
    const written = page.writtenButtons(variant);
    const view = page.launchNow();
    expect(page.host.children).toHaveLength(1);
    expect(sameNodes([...page.host.querySelectorAll('button')], written)).toBe(true);
    expect(page.host.querySelector(`[data-el], [${HOME_VARIANT_ATTRIBUTE}]`)).toBeNull();
    expect(document.getElementById(id)).not.toBeNull();
    expect(view?.rootStack.activeCard?.name).toBe('MyHomezelvan');
    expect(appState.lock).toBe(true);
  });

  it('gives the tablet panels the class of the OS version, which the build could not know', () => {
    const page = launchOnWrittenPage({ ...TABLET, osMajorVersion: 8 }, 'EN');
    const view = page.launchNow();
    expect(view?.rootStack.element.className).toBe('cardstack leftpanel leftpaneltab8 panel-box');
    expect(view?.rightPanel?.element.className).toBe('cardstack rightpanel rightpaneltab8 panel-box');
  });

  it('the taken-over menu opens its sections, and the lock holds as on a built one', () => {
    const page = launchOnWrittenPage(PHONE, 'EN');
    page.launchNow();
    buttonNamed('Schedule').click();
    buttonNamed('News', { includeHidden: true }).click();
    expect(page.opened).toEqual(['schedulecontainer']);
    expect(appState.lock).toBe(false);
  });

  it('the taken-over flags store the choice and build the menu in that language', () => {
    const page = launchOnWrittenPage(TABLET, null);
    page.launchNow();
    buttonNamed('Italiano').click();
    expect(page.platform.store.get('lingua')).toBe('IT');
    expect(shownButtonNames(page.host)).toContain('Programma');
    expect(page.host.textContent).not.toContain('Choose your language:');
  });

  it('takes the variant of the language the app reads, whichever one the page was showing', () => {
    document.documentElement.setAttribute('data-home', 'phone-none');
    const page = launchOnWrittenPage(PHONE, 'EN');
    const written = page.writtenButtons('phone-EN');
    page.launchNow();
    document.documentElement.removeAttribute('data-home');
    expect(sameNodes([...page.host.querySelectorAll('button')], written)).toBe(true);
    expect(page.host.textContent).not.toContain('Choose your language:');
  });

  it.each([
    ['a label of another build', WRITTEN.replaceAll('>Schedule<', '>Programme<')],
    [
      'an element missing',
      WRITTEN.replaceAll(/<span data-el="\d+" class="button-text">Schedule<\/span>/g, ''),
    ],
    ['an element too many', WRITTEN.replaceAll('</nav>', '<b data-el="99"></b></nav>')],
  ])('builds the home screen afresh over markup with %s', (_name, markup) => {
    const page = launchOnWrittenPage(PHONE, 'EN', markup);
    const written = page.writtenButtons('phone-EN');
    page.launchNow();
    expect(page.host.children).toHaveLength(1);
    expect(shownButtonNames(page.host)).toEqual([
      'Schedule',
      'Cross Country',
      'Ski Jumping',
      'Nordic Combined',
      'Festival',
      'Venues',
      'News',
      'Photo',
      'Info',
    ]);
    expect(written.some((button) => button.isConnected)).toBe(false);
    buttonNamed('Schedule').click();
    expect(page.opened).toEqual(['schedulecontainer']);
  });
});

describe('a tap made before the app took over', () => {
  const tapBeforeTakeover = (button: Element | undefined) => {
    (window as unknown as Record<string, unknown>)[EARLY_TAP_FUNCTION] = () => button ?? null;
  };

  it('is replayed on the taken-over button', () => {
    const page = launchOnWrittenPage(PHONE, 'EN');
    tapBeforeTakeover(page.writtenButtons('phone-EN')[6]);
    page.launchNow();
    replayEarlyTap();
    expect(page.opened).toEqual(['News']);
  });

  it('is dropped when its button did not survive, as over markup of another build', () => {
    const page = launchOnWrittenPage(PHONE, 'EN', WRITTEN.replaceAll('>Schedule<', '>Programme<'));
    tapBeforeTakeover(page.writtenButtons('phone-EN')[0]);
    page.launchNow();
    replayEarlyTap();
    expect(page.opened).toEqual([]);
  });

  it('leaves nothing to do when there was none, or no early script', () => {
    const page = launchOnWrittenPage(PHONE, 'EN');
    page.launchNow();
    replayEarlyTap();
    tapBeforeTakeover(undefined);
    replayEarlyTap();
    expect(page.opened).toEqual([]);
  });
});
