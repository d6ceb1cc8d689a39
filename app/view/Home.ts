import { isLanguageCode, type LanguageCode } from '../config/languages';
import { FIXED_TEXTS, label } from '../config/texts';
import { HOME_CARD_NAME, installBackKey } from '../navigation/backKey';
import { buildScreen, hasScreen } from '../navigation/registry';
import { rootView, showSection } from '../navigation/rootView';
import { type ScreenContext, screenContext } from '../navigation/screenContext';
import { platform } from '../platform/current';
import { appState } from '../state/appState';
import { connectionConfirmed } from '../state/connection';
import { createButton } from '../ui/button';
import { el, place, setPageLanguage } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { pictureElement, type ShippedPicture } from '../ui/picture';
import type { Card } from '../ui/widget';
import { showConnectionAlert } from './connectionAlert';
import { HOME_MENU, type MenuRow, type SectionToOpen, screensToBuild } from './homeMenu';
import { FLAG_PICTURES, FLAG_SIZES, LOGO, LOGO_SIZES } from './homePictures';
import { startReminders } from './reminderChunk';
import { layOutAheadAgain, loadSection, prefetchSections } from './sectionChunks';

/** The store key of the language chosen on the first run. */
export const LANGUAGE_KEY = 'lingua';

/** The stored language; only the flags write the key, so anything else cannot be a choice and asks again. */
export function storedLanguage(): LanguageCode | null {
  const stored = platform().store.get(LANGUAGE_KEY);
  return isLanguageCode(stored) ? stored : null;
}

/** Names the menu buttons to Element Timing: the browser reports the menu's first paint, which the bench reads. */
export const HOME_MENU_TIMING = 'home-menu';

/**
 * The home screen's pictures load once they are laid out: their arrival then cannot hold back the
 * first paint of the menu, and the variants written into the page but hidden fetch none.
 */
export const HOME_PICTURE_LOADING = 'lazy';

/** The two questions of the language panel, each marked with its language for screen readers. */
const QUESTIONS: ReadonlyArray<{ text: string; lang: string }> = [
  { text: 'Scegli la tua lingua:', lang: 'it' },
  { text: 'Choose your language:', lang: 'en' },
];

const FLAGS: ReadonlyArray<{ lang: LanguageCode; style: string; name: string; picture: ShippedPicture }> = [
  { lang: 'IT', style: 'italy', name: 'Italiano', picture: FLAG_PICTURES.IT },
  { lang: 'EN', style: 'england', name: 'English', picture: FLAG_PICTURES.EN },
];

/** The logo, as the phone's home card and the tablet's split view show it. */
export const LOGO_ALT = 'Val di Sorvana 2017';

/** The home card: asks for the language on the first run, then shows the nine-button menu. */
export class Home implements Card {
  readonly name = HOME_CARD_NAME;
  readonly element: HTMLElement;
  /** The stored language, or null while none is stored. */
  lingua: LanguageCode | null;
  isCreated = false;
  protected readonly box = el('div', { className: 'home-box' });
  private languagePanel: HTMLElement | null = null;
  /** A menu tap whose section is still on its way (its chunk loading under the mask). */
  private opening = false;
  private readonly languageListeners: Array<(lang: LanguageCode) => void> = [];

  constructor() {
    installBackKey();
    this.lingua = storedLanguage();
    this.element = this.buildLook();
  }

  protected buildLook(): HTMLElement {
    return el(
      'div',
      { className: 'home' },
      el(
        'h1',
        { className: 'home-title' },
        pictureElement(LOGO, {
          className: 'home-logo',
          alt: LOGO_ALT,
          sizes: LOGO_SIZES.phone,
          loading: HOME_PICTURE_LOADING,
        }),
      ),
      this.box,
    );
  }

  /** Each paint of the home card. */
  shown(): void {
    appState.lock = true;
    if (this.isCreated) {
      platform().lifecycle.whenIdle(layOutAheadAgain);
      return;
    }
    if (this.lingua === null) {
      this.buildLanguagePanel();
    } else {
      appState.lang = this.lingua;
      setPageLanguage(this.lingua);
      this.isCreated = true;
      this.buildMenu();
    }
  }

  destroy(): void {
    this.element.remove();
  }

  /** Calls the listener with the language once the menu shows: at once, or once the person chose. */
  whenLanguageChosen(listener: (lang: LanguageCode) => void): void {
    if (this.isCreated && this.lingua) listener(this.lingua);
    else this.languageListeners.push(listener);
  }

  private buildLanguagePanel(): void {
    if (this.languagePanel) return;
    // The language, and with it the whole screen context, is what this panel asks for.
    const { layout } = rootView();
    const flags = FLAGS.map((flag) => {
      const button = createButton({
        label: flag.name,
        styleClass: `flag ${flag.style}`,
        icon: pictureElement(flag.picture, {
          className: 'button-icon',
          alt: '',
          sizes: FLAG_SIZES[layout],
          loading: HOME_PICTURE_LOADING,
        }),
        onTap: () => this.chooseLanguage(flag.lang),
      });
      button.lang = flag.lang.toLowerCase();
      return [el('span', { className: 'flag-spacer' }), button];
    });
    this.languagePanel = el(
      'div',
      { className: 'language-panel' },
      el('div', { className: 'empty-row' }),
      ...QUESTIONS.map((question) => el('h2', { attrs: { lang: question.lang } }, question.text)),
      el('div', { className: 'empty-row' }),
      el('div', { className: 'flag-row' }, ...flags.flat()),
    );
    place(this.box, this.languagePanel);
  }

  private chooseLanguage(lang: LanguageCode): void {
    this.lingua = lang;
    try {
      platform().store.set(LANGUAGE_KEY, lang);
    } catch {
      // A full store only means the question comes back on the next run.
    }
    this.isCreated = true;
    this.languagePanel?.remove();
    this.languagePanel = null;
    appState.lang = lang;
    setPageLanguage(lang);
    this.buildMenu();
    // The flag that had the focus is gone; the menu's first button takes it.
    this.box.querySelector<HTMLElement>('.menu-button')?.focus();
    for (const listener of this.languageListeners.splice(0)) listener(lang);
  }

  /** The menu, once the language is set: the home card's context is then complete. */
  private buildMenu(): void {
    const context = screenContext();
    const suffix = context.layout === 'tablet' ? '-tablet' : '';
    const buttons = HOME_MENU.map((row) => {
      const button = createButton({
        text: label(context.lang, row.label),
        styleClass: `menu-button ${row.style}${suffix}`,
        onTap: () => void this.openSection(row, context),
      });
      button.setAttribute('elementtiming', HOME_MENU_TIMING);
      return button;
    });
    place(this.box, el('nav', { className: 'home-menu', attrs: { 'aria-label': 'Menu' } }, ...buttons));
    platform().lifecycle.whenIdle(prefetchSections);
    platform().lifecycle.whenIdle(() => startReminders(context.lang));
  }

  /**
   * A menu button's opening, which an opened address takes too; settles with the section once it
   * shows, null when none opened. One section at a time: besides the lock, a tap does nothing while
   * another opening is on its way or once a section covers the home card, so that a double tap on
   * "Festival" or "Info" (which take no lock) cannot stack a second section behind the first.
   */
  openSection(row: MenuRow, { layout, lang }: ScreenContext = screenContext()): Promise<Card | null> {
    if (!appState.lock || this.opening || rootView().rootStack.activeCard !== this)
      return Promise.resolve(null);
    if (row.needsConfirmedConnection && !connectionConfirmed()) {
      showConnectionAlert(lang);
      return Promise.resolve(null);
    }
    screenMask.show(FIXED_TEXTS.loading);
    if (row.takesLock) appState.lock = false;
    const section = row.open(layout, lang);
    this.opening = true;
    // The mask covers a first opening whose chunk is still on its way. Another section's chunk may
    // have brought the frame already, so every screen the opening builds must be there.
    if (screensToBuild(section).every(hasScreen)) return Promise.resolve(this.addSection(section));
    return loadSection(row.section).then(
      () => this.addSection(section),
      () => this.abandonOpening(),
    );
  }

  private addSection({ type, options }: SectionToOpen): Card | null {
    this.opening = false;
    const section = rootView().rootStack.takeAhead(type) ?? buildScreen(type, options);
    if (!section) return this.abandonOpening();
    showSection(section);
    platform().lifecycle.claimBackKey();
    return section;
  }

  /** Nothing was built, so nothing would ever lift the mask or give the lock back. */
  private abandonOpening(): null {
    this.opening = false;
    screenMask.hide();
    appState.lock = true;
    return null;
  }
}
