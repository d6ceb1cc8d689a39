import type { ScreenDescriptor } from '../../model/contentEntries';
import type { Card } from '../../ui/widget';
import { presentInRightPanel } from '../entryList';
import { Luoghi } from '../Luoghi';

/** The tablet venues list: each entry opens in the right panel. */
export class LuoghiTablet extends Luoghi {
  protected override present(descriptor: ScreenDescriptor): Card | null {
    return presentInRightPanel(descriptor);
  }
}
