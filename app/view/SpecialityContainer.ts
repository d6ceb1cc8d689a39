import type { LanguageCode } from '../config/languages';
import { label, labelFor } from '../config/texts';
import { buildScreen, type ScreenOptions } from '../navigation/registry';
import { returnHome } from '../navigation/returnHome';
import type { Layout } from '../platform/device/definitions';
import { appState, currentLang } from '../state/appState';
import { connectionPresent } from '../state/connection';
import { CardStack } from '../ui/CardStack';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { TabPanel } from '../ui/TabPanel';
import { TitleBar } from '../ui/TitleBar';
import type { Card } from '../ui/widget';
import { createBackButton } from './backButton';
import { showConnectionAlert } from './connectionAlert';
import type { DetailPanel } from './DetailPanel';
import { textOption } from './screenOptions';

interface SpecialityTab {
  title: (lang: LanguageCode) => string;
  iconClass: string;
  /** The content's screen type on each layout. */
  type: Readonly<Record<Layout, string>>;
  /** The gallery: shown alone, kept when its tab is left, refused while the device is offline. */
  isGallery: boolean;
  /** The content's options beside the screen's tag. */
  options: (layout: Layout) => ScreenOptions;
  /** Tags whose screen has no such tab. */
  absentFor: readonly string[];
}

/** The four tabs, left to right; the Festival has no results. */
export const SPECIALITY_TABS: readonly SpecialityTab[] = [
  {
    title: () => 'News',
    iconClass: 'f_news',
    type: { phone: 'News', tablet: 'Newstablet' },
    isGallery: false,
    options: () => ({}),
    absentFor: [],
  },
  {
    title: (lang) => label(lang, 'specialityCalendarLabel'),
    iconClass: 'calendar2',
    type: { phone: 'calendar', tablet: 'calendartablet' },
    isGallery: false,
    // No colour: the event titles keep the default text colour.
    options: () => ({ load: false }),
    absentFor: [],
  },
  {
    title: (lang) => label(lang, 'specialityResultLabel'),
    iconClass: 'f_res',
    type: { phone: 'result', tablet: 'resulttablet' },
    isGallery: false,
    options: () => ({ load: false }),
    absentFor: ['EventiCollaterali'],
  },
  {
    title: (lang) => label(lang, 'specialityPhotogalleryLabel'),
    iconClass: 'f_photo',
    type: { phone: 'Photogallery', tablet: 'Photogallerytablet' },
    isGallery: true,
    options: (layout) => (layout === 'phone' ? { mol: 1, myhidden: true } : { myhidden: true }),
    absentFor: [],
  },
];

/** What differs between the phone screen and its tablet twin. */
export interface SpecialityLook {
  layout: Layout;
  /** Appended to the title bar and back button styles. */
  styleSuffix: string;
}

/** What a tab's content offers the screen; the gallery has nothing to clear. */
interface TabContent extends Card {
  reload?(): void;
  clear?(): void;
  clearSelection?(): void;
}

interface BuiltTab {
  row: SpecialityTab;
  content: TabContent;
  /** The list's card stack; null for the gallery, which is its tab's only card. */
  stack: CardStack | null;
}

/**
 * The screen of one discipline (option `tag`): its news, calendar, results and photos in tabs
 * under a title bar with the discipline's name, a back button and the tag icon.
 */
export class SpecialityContainer implements Card {
  readonly element: HTMLElement;
  private readonly tabs: BuiltTab[];
  private readonly tabPanel: TabPanel;

  constructor(options: ScreenOptions, look: SpecialityLook = SpecialityContainer.phoneLook()) {
    screenMask.hide();
    const tag = textOption(options, 'tag');
    const lang = currentLang();
    const rows = SPECIALITY_TABS.filter((row) => !row.absentFor.includes(tag));
    this.tabs = rows.map((row) => buildTab(row, tag, look.layout));
    this.tabPanel = new TabPanel({
      id: `tabSpeciality${tag}`,
      styleClass: tag,
      tabs: this.tabs.map(({ row, content, stack }) => ({
        title: row.title(lang),
        iconClass: row.iconClass,
        card: stack ?? content,
      })),
      onTabChange: (selected, left) => this.tabChanged(selected, left),
    });
    const titleBar = new TitleBar({
      title: labelFor(lang, `home${tag}Label`) ?? '',
      styleClass: `${tag}${look.styleSuffix}`,
    });
    titleBar.addLeft(createBackButton(lang, `zelvan${look.styleSuffix}`, () => this.backPressed()));
    titleBar.addRight(tagIcon(tag));
    this.element = el(
      'section',
      { className: `speciality speciality-${look.layout}` },
      titleBar.element,
      this.tabPanel.element,
    );
  }

  static phoneLook(): SpecialityLook {
    return { layout: 'phone', styleSuffix: String(appState.iosversion) };
  }

  get selectedTab(): number {
    return this.tabPanel.selectedIndex;
  }

  destroy(): void {
    this.tabPanel.destroy();
    this.element.remove();
  }

  private tabChanged(selected: number, left: number): void {
    const leftTab = this.tabs[left] as BuiltTab;
    const selectedTab = this.tabs[selected] as BuiltTab;
    if (selectedTab.row.isGallery && !connectionPresent()) {
      showConnectionAlert();
      leftTab.content.clear?.();
      // Runs this rule again, for the change back from the Photo tab, before this run goes on.
      this.tabPanel.select(left);
    } else if (!leftTab.row.isGallery) {
      leftTab.content.clear?.();
    }
    selectedTab.content.reload?.();
    leftTab.stack?.showReversed(0);
    leftTab.content.clearSelection?.();
  }

  /** Leaves the screen from any tab on its first card, whatever the gallery shows. */
  private backPressed(): void {
    screenMask.hide();
    const stack = (this.tabs[this.selectedTab] as BuiltTab).stack;
    if (!stack || stack.activeIndex <= 0) {
      returnHome();
      return;
    }
    stack.showReversed(0);
  }
}

/** A tab's content, or an empty card when the registry lacks its type. */
function buildContent(type: string, options: ScreenOptions): TabContent {
  return buildScreen(type, options) ?? { element: el('div'), destroy: () => undefined };
}

/** Lists sit first in a card stack; on the phone a white detail panel is the second card. */
function buildTab(row: SpecialityTab, tag: string, layout: Layout): BuiltTab {
  const options = { tag, ...row.options(layout) };
  const type = row.type[layout];
  if (row.isGallery) return { row, content: buildContent(type, options), stack: null };
  const stack = new CardStack({ className: 'tab-stack' });
  if (layout === 'tablet') {
    const content = buildContent(type, options);
    stack.add(content);
    return { row, content, stack };
  }
  const panel = buildScreen('detailpanel', { background: '#ffffff' }) as DetailPanel;
  const content = buildContent(type, { ...options, detailCard: { stack, panel } });
  stack.add(content);
  stack.add(panel);
  return { row, content, stack };
}

/** The tag picture at the right of the title bar; the theme lays it out by the style suffix. */
function tagIcon(tag: string): HTMLElement {
  return el(
    'div',
    { className: `speciality-icon speciality-icon${appState.iosversion}` },
    el('img', { attrs: { src: `img/${tag}.png`, alt: '' } }),
  );
}
