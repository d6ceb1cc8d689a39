import type { ScreenDescriptor } from '../../model/contentEntries';
import type { Card } from '../../ui/widget';
import { presentInRightPanel } from '../entryList';
import { Info } from '../Info';

/** The tablet info list: each entry opens in the right panel. */
export class InfoTablet extends Info {
  protected override present(descriptor: ScreenDescriptor): Card | null {
    return presentInRightPanel(descriptor);
  }
}
