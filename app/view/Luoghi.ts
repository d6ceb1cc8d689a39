import type { ContentEntry } from '../model/contentEntries';
import type { ScreenOptions } from '../profile/registry';
import type { Card } from '../ui/widget';
import { EntryList } from './entryList';
import { GMaps } from './GMaps';
import { MapOptions } from './mapOptions';

const MAP_SCREEN = 'gmaps';
/** The venues list's own window features for `site` entries (the shipped files hold none). */
const SITE_FEATURES = 'toolbar=no,location=no,directories=no';

/** Where a layout reads its entries and how its map opens the places' query pages. */
export interface VenuesLayout {
  readonly fileName: string;
  /** Window target of the query pages; empty names none. */
  readonly placeTarget: string;
}

const PHONE: VenuesLayout = { fileName: 'luoghi.json', placeTarget: '' };

const opensMap = (entry: ContentEntry) => entry.config?.xtype === MAP_SCREEN;

/**
 * The venues list: the entries of `luoghi.json` (the map, the two stadiums, the media and the
 * accreditation offices). Only the map needs a confirmed connection; while it shows a map the
 * frame's title bar shows the map options button, which this list keeps with the user's position
 * marker. The button goes when the map does: back on the phone, another entry on the tablet, or a
 * map that cannot be shown.
 */
export class Luoghi extends EntryList {
  private readonly mapOptions: MapOptions | null;

  constructor(options: ScreenOptions, layout: VenuesLayout = PHONE) {
    super(options, { fileName: layout.fileName, className: 'venues-list', siteFeatures: SITE_FEATURES });
    this.mapOptions = this.frame && new MapOptions(this.frame, layout.placeTarget);
  }

  protected override needsConnection(entry: ContentEntry): boolean {
    return opensMap(entry);
  }

  protected override afterOpen(_entry: ContentEntry, screen: Card): void {
    if (screen instanceof GMaps) this.mapOptions?.followMap(screen);
  }
}
