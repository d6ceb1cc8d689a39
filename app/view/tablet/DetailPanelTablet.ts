import { DetailPanel } from '../DetailPanel';

/** The tablet detail panel: the same panel with the larger type sizes of the tablet block. */
export class DetailPanelTablet extends DetailPanel {
  protected override readonly blockId = 'detailtablet';
}
