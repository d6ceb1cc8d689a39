import type { ContentEntry } from '../model/contentEntries';
import { EntryList, type EntryListOptions } from './entryList';

/**
 * The info list: the entries of `info.json` (weather, webcams, contacts, outside sites, social
 * networks, credits), on the tablet of `infoTablet.json`. Entries marked `connecction` open only on
 * a confirmed connection.
 */
export class Info extends EntryList {
  constructor(options: EntryListOptions) {
    super(options, { fileName: { phone: 'info.json', tablet: 'infoTablet.json' }, className: 'info-list' });
  }

  protected override needsConnection(entry: ContentEntry): boolean {
    return entry.connecction;
  }
}
