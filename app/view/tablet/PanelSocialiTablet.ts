import type { ScreenOptions } from '../../navigation/registry';
import { PanelSociali } from '../PanelSociali';

/** The tablet social panel: no background of its own; its descriptor makes it transparent. */
export class PanelSocialiTablet extends PanelSociali {
  constructor(options: ScreenOptions) {
    super(options, '');
  }
}
