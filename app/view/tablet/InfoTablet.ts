import type { ScreenDescriptor } from '../../model/contentEntries';
import type { Card } from '../../ui/widget';
import { type EntryListOptions, presentInRightPanel } from '../entryList';
import { Info } from '../Info';

/** The tablet info list: its own file, and each entry opens in the right panel. */
export class InfoTablet extends Info {
  constructor(options: EntryListOptions) {
    super(options, 'infoTablet.json');
  }

  protected override present(descriptor: ScreenDescriptor): Card | null {
    return presentInRightPanel(descriptor);
  }
}
