import type { ScreenDescriptor } from '../../model/contentEntries';
import type { Card } from '../../ui/widget';
import { type EntryListOptions, presentInRightPanel } from '../entryList';
import { Luoghi } from '../Luoghi';

/** The tablet venues list: its own file, each entry in the right panel, the query pages in a new window. */
export class LuoghiTablet extends Luoghi {
  constructor(options: EntryListOptions) {
    super(options, { fileName: 'luoghiTablet.json', placeTarget: '_blank' });
  }

  protected override present(descriptor: ScreenDescriptor): Card | null {
    return presentInRightPanel(descriptor);
  }
}
