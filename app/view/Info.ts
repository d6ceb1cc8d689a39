import type { ContentEntry } from '../model/contentEntries';
import type { ScreenOptions } from '../navigation/registry';
import { EntryList } from './entryList';

/**
 * The info list: the entries of `info.json` (weather, webcams, contacts, outside sites, social
 * networks, credits). Entries marked `connecction` open only on a confirmed connection.
 */
export class Info extends EntryList {
  constructor(options: ScreenOptions, fileName = 'info.json') {
    super(options, { fileName, className: 'info-list' });
  }

  protected override needsConnection(entry: ContentEntry): boolean {
    return entry.connecction;
  }
}
