import { currentLang } from '../config/appState';
import { connectionConfirmed } from '../config/connection';
import { showConnectionAlert } from '../config/connectionAlert';
import type { LuoghiEntry, ScreenDescriptor } from '../model/contentEntries';
import { platform } from '../platform/current';
import { buildScreen, type ScreenOptions } from '../profile/registry';
import { readContentFile } from '../store/contentFiles';
import { el } from '../ui/dom';
import { ListView } from '../ui/ListView';
import type { Card } from '../ui/widget';
import { MapOptions } from './mapOptions';
import type { SectionFrame } from './sectionFrame';

/** The venues list's own window features for `site` entries (the shipped files hold none). */
const SITE_FEATURES = 'toolbar=no,location=no,directories=no';
const MAP_SCREEN = 'gmaps';

/** Where a layout reads its entries and how its map opens the places' query pages. */
export interface VenuesLayout {
  readonly fileName: string;
  /** Window target of the query pages; empty names none. */
  readonly placeTarget: string;
}

const PHONE: VenuesLayout = { fileName: 'luoghi.json', placeTarget: '' };

/**
 * The venues list inside its `ListContainer` (`options.frame`): the entries of its content file,
 * read anew each time it is built. A tap opens an outside `site`, or the entry's screen: the map
 * only on a confirmed connection, and then with the frame's map options button. The phone opens
 * the screen as the frame's second card; the tablet twin in the right panel.
 */
export class Luoghi implements Card {
  readonly element: HTMLElement;
  protected readonly frame: SectionFrame | null;
  private readonly mapOptions: MapOptions | null;
  private readonly list: ListView<LuoghiEntry>;
  private destroyed = false;

  constructor(options: ScreenOptions, layout: VenuesLayout = PHONE) {
    this.frame = (options.frame as SectionFrame | undefined) ?? null;
    this.mapOptions = this.frame && new MapOptions(this.frame, layout.placeTarget);
    this.list = new ListView<LuoghiEntry>({
      className: 'venues',
      renderItem: venueRow,
      onItemTap: (entry) => this.open(entry),
      disableSelection: true,
    });
    this.element = this.list.element;
    void this.load(layout.fileName);
  }

  destroy(): void {
    this.destroyed = true;
    this.list.destroy();
  }

  /** Phone: the entry's screen becomes the frame's second card and slides in. */
  protected present(descriptor: ScreenDescriptor): Card | null {
    const stack = this.frame?.innerStack;
    const screen = stack ? buildScreen(descriptor.xtype, descriptor) : null;
    if (!stack || !screen) return null;
    stack.removeAfter(0);
    stack.add(screen);
    stack.show(screen);
    return screen;
  }

  private async load(fileName: string): Promise<void> {
    let entries: LuoghiEntry[];
    try {
      entries = await readContentFile(currentLang(), fileName);
    } catch {
      return; // a missing or broken file leaves the list empty
    }
    if (!this.destroyed) this.list.setRecords(entries);
  }

  private open(entry: LuoghiEntry): void {
    if (entry.site) {
      if (entry.url)
        platform().windows.open(entry.url, { target: '_blank', features: SITE_FEATURES, focus: true });
      return;
    }
    const descriptor = entry.config;
    if (!descriptor) return;
    const isMap = descriptor.xtype === MAP_SCREEN;
    if (isMap && !connectionConfirmed()) {
      showConnectionAlert();
      return;
    }
    if (!this.present(descriptor)) return;
    this.frame?.setTitle(entry.name);
    if (isMap) this.mapOptions?.showButton();
  }
}

/** The entry's icon, then its name over its description; the blank keeps them apart when read out. */
function venueRow(entry: LuoghiEntry): HTMLElement {
  return el(
    'span',
    { className: 'venue-row' },
    el('img', { className: 'venue-icon', attrs: { src: entry.image, alt: '' } }),
    el(
      'span',
      { className: 'venue-text' },
      el('span', { className: 'venue-name' }, entry.name),
      ' ',
      el('span', { className: 'venue-description' }, entry.description),
    ),
  );
}
