/*
 * Drives the home card through its real buttons and checks the language question, the menu's
 * openings and the back key. Section screens are replaced by small recorders that push their type
 * and options into `opened`, which shows both what a tap opened and that nothing else was built.
 * The rest is read from where the home code leaves it: `appState`, the masks, the root stack and
 * the test platform's counters. With registered screens an opening finishes inside the tap; where
 * sections come in chunks, it finishes only after `settle()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../config/appState';
import { showConnectionAlert } from '../config/connectionAlert';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import { ActionSheet } from '../ui/ActionSheet';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import type { Card } from '../ui/widget';
import { SECTION_SCREENS } from './sectionChunks';

/** A stand-in section that lifts the load mask when built, as every section does. */
function section(type: string, opened: Array<{ type: string; options: unknown }>) {
  return (options: unknown): Card => {
    opened.push({ type, options });
    // Home hides the mask itself only when an opening is abandoned, so after a successful build
    // the section has to lift it.
    screenMask.hide();
    return { element: el('div', {}, type), destroy: () => undefined };
  };
}

/**
 * Home opens a section within the tap only if the screens it builds are registered already;
 * otherwise it goes through `loadSection()` and a promise. Registering these types lets the tests
 * check the result right after a click.
 */
const SECTION_TYPES = [
  'schedulecontainer',
  'schedulecontainertablet',
  'specialitycontainer',
  'specialitycontainertablet',
  'listcontainer',
  'listdetailcontainer',
  'genericcontainer',
  'genericcontainertablet',
];

/**
 * Leaving out `lingua` gives a first run, with no stored language. Each call makes its own
 * `opened` list, so counts never carry over from another test.
 */
function startWithSections(device = PHONE, lingua?: string) {
  const opened: Array<{ type: string; options: unknown }> = [];
  const screens = Object.fromEntries(SECTION_TYPES.map((type) => [type, section(type, opened)]));
  return { ...startApp(device, { lingua, screens }), opened };
}

/**
 * Gives null when no alert dialog is in the page, so `toBeNull()` on it means the alert was
 * closed.
 */
function alertShown(): string | null {
  return document.querySelector('[role="alertdialog"]')?.textContent ?? null;
}

// The tests search the whole document, so a button or dialog left over from one test would be
// found by the next.
afterEach(() => document.body.replaceChildren());

describe('language choice', () => {
  it('asks on the first run, stores the choice, and shows the menu in that language', () => {
    const { platform } = startWithSections();
    expect(document.body.textContent).toContain('Scegli la tua lingua:');
    buttonNamed('Italiano').click();
    expect(platform.store.get('lingua')).toBe('IT');
    expect(appState.lang).toBe('IT');
    // The panel asks in both languages at once, so a missing English question after choosing
    // Italian shows that the whole panel went, not just one line of it.
    expect(document.body.textContent).not.toContain('Choose your language:');
    expect(buttonNamed('Programma')).toBeTruthy();
  });

  it('takes a stored language at once, without the language panel', () => {
    startWithSections(PHONE, 'EN');
    expect(document.body.textContent).not.toContain('Choose your language:');
    expect(appState.lang).toBe('EN');
    expect(buttonNamed('Schedule')).toBeTruthy();
  });

  it('asks again when the stored value is no language code', () => {
    // `storedLanguage()` turns a value that fails `isLanguageCode()` into null, which takes the
    // same path as no value at all.
    startWithSections(PHONE, 'FR');
    expect(document.body.textContent).toContain('Choose your language:');
  });

  it('keeps the chosen language for the run when the store refuses the write', () => {
    const { platform } = startWithSections();
    // Set only after the start, so that the write made by the flag is the one refused.
    // `chooseLanguage()` catches that error and goes on to set the language and build the menu.
    platform.store.full = true;
    buttonNamed('English').click();
    expect(appState.lang).toBe('EN');
    expect(buttonNamed('Schedule')).toBeTruthy();
  });
});

describe('home menu', () => {
  // The options are compared deeply, so an extra or missing one fails: the phone's Photo item must
  // carry `mol: 1.16` and the tablet's must not.
  it.each([
    ['Schedule', PHONE, 'schedulecontainer', {}],
    ['Cross Country', TABLET, 'specialitycontainertablet', { tag: 'XC', lang: 'EN' }],
    ['Nordic Combined', PHONE, 'specialitycontainer', { tag: 'CN', lang: 'EN' }],
    ['Venues', TABLET, 'listcontainer', { name: 'LuoghiTablet', title: 'Venues' }],
    ['News', PHONE, 'listdetailcontainer', { name: 'News', text: 'News' }],
    [
      'Photo',
      PHONE,
      'genericcontainer',
      {
        name: 'photo',
        tag: 'ALL',
        title: 'Photo',
        icohidden: true,
        myitem: { xtype: 'Photogallery', tag: 'ALL', myhidden: true, mol: 1.16 },
      },
    ],
    [
      'Photo',
      TABLET,
      'genericcontainertablet',
      {
        name: 'photo',
        tag: 'ALL',
        title: 'Photo',
        icohidden: true,
        myitem: { xtype: 'Photogallerytablet', tag: 'ALL', myhidden: true },
      },
    ],
    ['Info', PHONE, 'listcontainer', { name: 'viewinfo', title: 'Info' }],
  ])('"%s" on the %o opens %s with its options', (name, device, type, options) => {
    const { opened, view } = startWithSections(device, 'EN');
    buttonNamed(name).click();
    expect(opened).toEqual([{ type, options }]);
    expect(view.rootStack.activeIndex).toBe(1);
  });

  it('a lock-taking button closes the lock, so a second tap opens nothing', () => {
    const { opened, platform } = startWithSections(PHONE, 'EN');
    buttonNamed('Schedule').click();
    expect(appState.lock).toBe(false);
    // The section covers the home card by now, hence `includeHidden`. The click still reaches
    // `openSection()`, which returns at the closed lock.
    buttonNamed('News', { includeHidden: true }).click();
    expect(opened).toHaveLength(1);
    // The back key is claimed in `addSection()`, after the section is shown, so a refused tap must
    // not add a second claim.
    expect(platform.lifecycle.backKeyClaims).toBe(1);
  });

  it('Festival and Info leave the lock open, yet a further tap once a section shows adds no card', () => {
    const { opened, view } = startWithSections(PHONE, 'EN');
    buttonNamed('Festival').click();
    expect(appState.lock).toBe(true);
    // With the lock open, what refuses these taps is the check that the home card is still the
    // active card of the root stack.
    buttonNamed('Info', { includeHidden: true }).click();
    buttonNamed('Festival', { includeHidden: true }).click();
    expect(opened.map((entry) => entry.type)).toEqual(['specialitycontainer']);
    expect(view.rootStack.cards).toHaveLength(2);
    expect(view.rootStack.activeIndex).toBe(1);
  });

  it.each(['none', 'unknown'])('the photo button refuses the connection state "%s"', (state) => {
    const { opened, platform } = startWithSections(PHONE, 'EN');
    platform.connection.current = state;
    buttonNamed('Photo').click();
    expect(alertShown()).toContain('Warning! to refer to the section/page activate the data connection.');
    expect(opened).toHaveLength(0);
    // The refusal comes before `openSection()` shows the mask or takes the lock, so neither may
    // have changed.
    expect(appState.lock).toBe(true);
    expect(screenMask.shown).toBe(false);
    buttonNamed('OK').click();
    expect(alertShown()).toBeNull();
    // The connection state is still the refused one here: Schedule opens because its row does not
    // ask for a confirmed connection, and because the refusal left the lock open.
    buttonNamed('Schedule').click();
    expect(opened).toHaveLength(1);
  });

  it('shows the Italian connection text as it stands', () => {
    const { platform } = startWithSections(PHONE, 'IT');
    platform.connection.current = 'none';
    buttonNamed('Foto').click();
    expect(alertShown()).toContain('atitvare la conessione dati.');
  });

  it('a section whose chunk cannot be loaded lifts the mask and gives the lock back', async () => {
    const { view } = startApp(PHONE, { lingua: 'EN', sectionsInChunks: true });
    // Only the next load fails. The rejection leads `openSection()` to `abandonOpening()`, which
    // alone can undo the mask and the lock when no section was built.
    vi.spyOn(SECTION_SCREENS, 'schedule').mockRejectedValueOnce(new Error('offline'));
    buttonNamed('Schedule').click();
    expect(screenMask.shown).toBe(true);
    await settle();
    expect(screenMask.shown).toBe(false);
    expect(appState.lock).toBe(true);
    expect(view.rootStack.cards).toHaveLength(1);
  });

  // Festival and Info leave the lock open while Schedule takes it, so the three names cover both
  // guards: the `opening` flag on its own, and the lock.
  it.each(['Festival', 'Info', 'Schedule'])(
    'taps on "%s" again while its chunk is on its way open one section',
    async (name) => {
      const { view } = startApp(PHONE, { lingua: 'EN', sectionsInChunks: true });
      buttonNamed(name).click();
      buttonNamed(name).click();
      buttonNamed('Venues').click();
      await settle();
      // A real chunk may need longer than one `settle()`, so this waits for the section's card.
      // The further `settle()` then gives a wrongly started second opening time to add a third
      // card before the count is checked again.
      await vi.waitFor(() => expect(view.rootStack.cards).toHaveLength(2));
      await settle();
      expect(view.rootStack.cards).toHaveLength(2);
      expect(view.rootStack.activeIndex).toBe(1);
      expect(screenMask.shown).toBe(false);
    },
  );

  it('masks the screen with "Loading" while the section is built', () => {
    let maskDuringBuild = '';
    startApp(PHONE, {
      lingua: 'EN',
      screens: {
        schedulecontainer: () => {
          // Read inside the builder, because the mask has to be up before the build starts; a look
          // after the click could not tell that.
          maskDuringBuild = document.querySelector('[role="status"]')?.textContent ?? '';
          return { element: el('div'), destroy: () => undefined };
        },
      },
    });
    buttonNamed('Schedule').click();
    expect(maskDuringBuild).toBe('Loading');
  });
});

describe('back key', () => {
  it('quits the app on the home card', () => {
    const { platform } = startWithSections(PHONE, 'EN');
    platform.lifecycle.pressBack();
    expect(platform.lifecycle.quits).toBe(1);
  });

  it.each([PHONE, TABLET])(
    'goes straight home from a section, lifts both masks and releases the lock (%o)',
    (device) => {
      const { platform, view } = startWithSections(device, 'EN');
      buttonNamed('Schedule').click();
      screenMask.show('Loading');
      view.mask.show('Please wait');
      platform.lifecycle.pressBack();
      expect(platform.lifecycle.quits).toBe(0);
      expect(view.rootStack.cards).toHaveLength(1);
      expect(view.rootStack.activeCard?.name).toBe('MyHomezelvan');
      expect(appState.lock).toBe(true);
      expect(screenMask.shown).toBe(false);
      expect(view.mask.shown).toBe(false);
      // Without a right panel the fallback of 1 lets the check pass; where there is one, it must
      // be back to a single card.
      expect(view.rightPanel?.cards.length ?? 1).toBe(1);
    },
  );

  const sheetOf = (label: string) =>
    new ActionSheet({ label, buttons: [{ text: 'Cancel', style: 'decline', onTap: () => undefined }] });
  // Names each open dialog by its `aria-label`, or by its text if it has none, in document order.
  const dialogsShown = () =>
    [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].map(
      (dialog) => dialog.getAttribute('aria-label') ?? dialog.textContent,
    );

  // The last column is the number of sections above the home card. With 1, the stack must stay at
  // 2 cards with index 1 active after the first back key; with 0, at 1 card with index 0.
  it.each([
    ['the connection alert', 'on the home card', () => showConnectionAlert(), 0],
    ['an action sheet', 'on the home card', () => sheetOf('Map options').show(), 0],
    ['the connection alert', 'in a section', () => showConnectionAlert(), 1],
    ['an action sheet', 'in a section', () => sheetOf('Map options').show(), 1],
  ])('closes %s %s first and leaves the screen under it as it was', (_dialog, _where, open, depth) => {
    const { platform, view } = startWithSections(PHONE, 'EN');
    if (depth > 0) buttonNamed('Schedule').click();
    // Holds the focus before the dialog opens, so that the test can see the focus come back to it
    // afterwards.
    const opener = el('button', {}, 'Opener');
    view.rootStack.activeCard?.element.append(opener);
    opener.focus();
    // Taken as a base, since opening a section has already made a claim of its own.
    const claims = platform.lifecycle.backKeyClaims;
    open();
    expect(platform.lifecycle.backKeyClaims).toBe(claims + 1);
    platform.lifecycle.pressBack();
    expect(dialogsShown()).toEqual([]);
    expect(document.activeElement).toBe(opener);
    expect([view.rootStack.cards.length, view.rootStack.activeIndex]).toEqual([depth + 1, depth]);
    expect(platform.lifecycle.quits).toBe(0);
    // The dialog used up the browser's entry for the back key; the app claims the next one again.
    expect(platform.lifecycle.backKeyClaims).toBe(claims + 2);
    platform.lifecycle.pressBack();
    expect(view.rootStack.cards).toHaveLength(1);
    // The second press acts on the screen itself: at depth 0 it quits, giving 1 - 0 = 1, and at
    // depth 1 it only goes home, giving 1 - 1 = 0.
    expect(platform.lifecycle.quits).toBe(1 - depth);
  });

  it('closes the newest of two dialogs, then the one under it', () => {
    const { platform } = startWithSections(PHONE, 'EN');
    sheetOf('Map options').show();
    showConnectionAlert();
    platform.lifecycle.pressBack();
    // One press closes one dialog, and the sheet opened first must outlast the alert opened after
    // it.
    expect(dialogsShown()).toEqual(['Map options']);
    platform.lifecycle.pressBack();
    expect(dialogsShown()).toEqual([]);
    expect(platform.lifecycle.quits).toBe(0);
  });
});
