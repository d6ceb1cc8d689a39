import type { ScreenDescriptor } from '../../model/contentEntries';
import type { ScreenOptions } from '../../navigation/registry';
import type { Card } from '../../ui/widget';
import { presentInRightPanel } from '../entryList';
import { Luoghi } from '../Luoghi';

/** The tablet venues list: its own file, each entry in the right panel, the query pages in a new window. */
export class LuoghiTablet extends Luoghi {
  constructor(options: ScreenOptions) {
    super(options, { fileName: 'luoghiTablet.json', placeTarget: '_blank' });
  }

  protected override present(descriptor: ScreenDescriptor): Card | null {
    return presentInRightPanel(descriptor);
  }
}
