import { shownText } from '../config/texts';
import type { ContentEntry, ScreenDescriptor } from '../model/contentEntries';
import type { Place } from '../navigation/address';
import { entryByKey, entryKey } from '../navigation/entryKey';
import { buildDescribedScreen } from '../navigation/registry';
import { resetRightPanel, showInRightPanel } from '../navigation/rootView';
import { screenContext } from '../navigation/screenContext';
import { showPlace } from '../navigation/shownPlace';
import { platform } from '../platform/current';
import type { Layout } from '../platform/device/definitions';
import { connectionConfirmed } from '../state/connection';
import { readContentFile } from '../store/contentFiles';
import { el, textElement } from '../ui/dom';
import { ListView } from '../ui/ListView';
import type { Card } from '../ui/widget';
import { showConnectionAlert } from './connectionAlert';
import type { OpensItem, PlaceOutcome } from './openedPlace';
import type { SectionFrame } from './sectionFrame';

/**
 * The lists of shipped entries (info and venues): one row per entry of a content file, and the tap
 * that opens an entry. Built inside a `ListContainer`, which hands itself over as `options.frame`.
 *
 * What a subclass gives and may override:
 * - `EntryListSetup` in the constructor: the content file of each layout, the list's style class
 *   and the window features of `site` entries;
 * - `needsConnection(entry)`: whether the entry opens only on a confirmed connection (default: never);
 * - `afterOpen(entry, screen)`: runs once the entry's screen is open and the frame's title is set
 *   (default: nothing), e.g. to show a title-bar button of the frame;
 * - `present(descriptor)`: where the screen goes. The phone default makes it the frame's second card;
 *   a tablet twin overrides it with `presentInRightPanel`.
 *
 * The tap, in this order:
 * 1. A `site` entry opens its `url` in a new window ("_blank", the setup's features) brought to the
 *    front, and nothing else: no connection test.
 * 2. An entry without a descriptor opens nothing.
 * 3. When `needsConnection` says so and the connection is not confirmed, the connection alert; the
 *    list, the frame and the right panel stay as they were.
 * 4. `present` builds the descriptor's screen (the descriptor is handed whole as its options);
 *    a type the registry does not hold opens nothing.
 * 5. The frame's title becomes the entry's `name`; then `afterOpen`; the entry's place becomes the
 *    app's address.
 *
 * `openItem(key)` opens the entry an address names by its key (entryKey.ts) once the file is read,
 * as a tap does; where the tap would raise the connection alert, it says the entry could not open.
 *
 * Rows take no selected state: a refused tap must leave the list as it was.
 */

export interface EntryListSetup {
  /** The content file in the language folder, per layout, e.g. "info.json"; read anew each time the list is built. */
  readonly fileName: Readonly<Record<Layout, string>>;
  /** Style class of the list, which gives its rows their look. */
  readonly className: string;
  /** Window features for the `url` of `site` entries; none when absent. */
  readonly siteFeatures?: string;
}

export interface EntryListOptions {
  /** The `ListContainer` around the list: its inner card stack and title bar. */
  readonly frame?: SectionFrame;
  /** The place of an entry, by its key. */
  readonly itemPlace?: (key: string) => Place;
}

export abstract class EntryList implements Card, OpensItem {
  readonly element: HTMLElement;
  protected readonly context = screenContext();
  protected readonly frame: SectionFrame | null;
  private readonly list: ListView<ContentEntry>;
  private readonly itemPlace: ((key: string) => Place) | null;
  /** The entries of the file, once read; empty when it could not be. */
  private readonly entries: Promise<readonly ContentEntry[]>;
  private destroyed = false;

  protected constructor(
    options: EntryListOptions,
    private readonly setup: EntryListSetup,
  ) {
    this.frame = options.frame ?? null;
    this.itemPlace = options.itemPlace ?? null;
    this.list = new ListView<ContentEntry>({
      className: `entry-list ${setup.className}`,
      renderItem: entryRow,
      onItemTap: (entry) => this.open(entry),
      disableSelection: true,
    });
    this.element = this.list.element;
    this.entries = this.load();
  }

  async openItem(key: string): Promise<PlaceOutcome> {
    const entry = entryByKey(await this.entries, key);
    if (!entry) return 'gone';
    if (this.destroyed) return 'opened';
    if (this.needsConnection(entry) && !connectionConfirmed()) return 'offline';
    this.open(entry);
    return 'opened';
  }

  destroy(): void {
    this.destroyed = true;
    this.list.destroy();
  }

  /** Whether the entry opens only on a confirmed connection. */
  protected needsConnection(_entry: ContentEntry): boolean {
    return false;
  }

  /** After the entry's screen is open and the title set. */
  protected afterOpen(_entry: ContentEntry, _screen: Card): void {}

  /** Phone: the descriptor's screen becomes the frame's second card and slides in. */
  protected present(descriptor: ScreenDescriptor): Card | null {
    const stack = this.frame?.innerStack;
    if (!stack) return null;
    const screen = buildDescribedScreen(descriptor);
    if (!screen) return null;
    stack.removeAfter(0);
    stack.add(screen);
    stack.show(screen);
    return screen;
  }

  private async load(): Promise<readonly ContentEntry[]> {
    let entries: ContentEntry[];
    try {
      entries = await readContentFile(this.context.lang, this.setup.fileName[this.context.layout]);
    } catch {
      return []; // a missing or broken file leaves the list empty
    }
    if (!this.destroyed) this.list.setRecords(entries);
    return entries;
  }

  private open(entry: ContentEntry): void {
    if (entry.site) {
      if (entry.url) openSite(entry.url, this.setup.siteFeatures);
      return;
    }
    const descriptor = entry.config;
    if (!descriptor) return;
    if (this.needsConnection(entry) && !connectionConfirmed()) {
      showConnectionAlert(this.context.lang);
      return;
    }
    const screen = this.present(descriptor);
    if (!screen) return;
    this.frame?.setTitle(shownText(entry.name));
    this.afterOpen(entry, screen);
    const key = entryKey(entry);
    if (key !== null && this.itemPlace) showPlace(this.itemPlace(key));
  }
}

/**
 * Tablet: the right panel's detail is discarded first, and only then is the descriptor's screen
 * built and shown there. With a type the registry does not hold the panel stays on its empty card.
 */
export function presentInRightPanel(descriptor: ScreenDescriptor): Card | null {
  resetRightPanel();
  const screen = buildDescribedScreen(descriptor);
  if (screen) showInRightPanel(screen);
  return screen;
}

function openSite(url: string, features: string | undefined): void {
  platform().windows.open(url, { target: '_blank', focus: true, ...(features ? { features } : {}) });
}

/**
 * The row of an entry: its icon, then its `name` over its `description`. The blank between the two
 * keeps them apart in the row's accessible name; the list's style class lays them out.
 */
export function entryRow(entry: ContentEntry): HTMLElement {
  return el(
    'span',
    { className: 'entry-row' },
    el('img', { className: 'entry-icon', attrs: { src: entry.image, alt: '' } }),
    el(
      'span',
      { className: 'entry-text' },
      textElement('span', { className: 'entry-name' }, shownText(entry.name)),
      ' ',
      textElement('span', { className: 'entry-description' }, shownText(entry.description)),
    ),
  );
}
