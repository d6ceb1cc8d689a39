import type { ContentEntry } from '../model/contentEntries';
import type { Layout } from '../platform/device/definitions';
import type { Card } from '../ui/widget';
import { EntryList, type EntryListOptions } from './entryList';
import { GMaps } from './GMaps';
import { MapOptions } from './mapOptions';

const MAP_SCREEN = 'gmaps';
/** The venues list's own window features for `site` entries (the shipped files hold none). */
const SITE_FEATURES = 'toolbar=no,location=no,directories=no';

/** The window target of the places' query pages that the map options open; empty names none. */
const PLACE_TARGET: Readonly<Record<Layout, string>> = { phone: '', tablet: '_blank' };

const opensMap = (entry: ContentEntry) => entry.config?.xtype === MAP_SCREEN;

/**
 * The venues list: the entries of `luoghi.json`, on the tablet of `luoghiTablet.json` (the map, the
 * two stadiums, the media and the accreditation offices). Only the map needs a confirmed
 * connection; while it shows a map the frame's title bar shows the map options button, which this
 * list keeps with the user's position marker. The button goes when the map does: back on the
 * phone, another entry on the tablet, or a map that cannot be shown.
 */
export class Luoghi extends EntryList {
  private readonly mapOptions: MapOptions | null;

  constructor(options: EntryListOptions) {
    super(options, {
      fileName: { phone: 'luoghi.json', tablet: 'luoghiTablet.json' },
      className: 'venues-list',
      siteFeatures: SITE_FEATURES,
    });
    const { layout, lang } = this.context;
    this.mapOptions = this.frame && new MapOptions(this.frame, PLACE_TARGET[layout], lang);
  }

  protected override needsConnection(entry: ContentEntry): boolean {
    return opensMap(entry);
  }

  protected override afterOpen(_entry: ContentEntry, screen: Card): void {
    if (screen instanceof GMaps) this.mapOptions?.followMap(screen);
  }
}
