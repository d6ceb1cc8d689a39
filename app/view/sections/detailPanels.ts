import type { ScreenTable } from '../../navigation/registry';
import { DetailPanel } from '../DetailPanel';
import { DetailPanelTablet } from '../tablet/DetailPanelTablet';

export const DETAIL_PANELS: ScreenTable = {
  detailpanel: (options) => new DetailPanel(options),
  detailpaneltablet: (options) => new DetailPanelTablet(options),
};
