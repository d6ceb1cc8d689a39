import type { ScreenDescriptor } from '../../model/contentEntries';
import { buildScreen, type ScreenOptions } from '../../profile/registry';
import { resetRightPanel, showInRightPanel } from '../../profile/rootView';
import type { Card } from '../../ui/widget';
import { Luoghi } from '../Luoghi';

/** The tablet venues list: its own file, and each entry's screen in the right panel. */
export class LuoghiTablet extends Luoghi {
  constructor(options: ScreenOptions) {
    super(options, { fileName: 'luoghiTablet.json', placeTarget: '_blank' });
  }

  /** The detail shown there goes first; only then is the new screen built. */
  protected override present(descriptor: ScreenDescriptor): Card | null {
    resetRightPanel();
    const screen = buildScreen(descriptor.xtype, descriptor);
    if (screen) showInRightPanel(screen);
    return screen;
  }
}
