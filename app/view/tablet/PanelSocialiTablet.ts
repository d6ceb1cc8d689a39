import { PanelSociali, type PanelSocialiOptions } from '../PanelSociali';

/** The tablet social panel: no background of its own; its descriptor makes it transparent. */
export class PanelSocialiTablet extends PanelSociali {
  constructor(options: PanelSocialiOptions) {
    super(options, '');
  }
}
