import { showInRightPanel } from '../../navigation/rootView';
import type { DetailContent } from '../DetailPanel';
import { DetailPanelTablet } from './DetailPanelTablet';

/**
 * Shows the detail, with the actions on its item and its controls above it when it has some, in
 * the right panel: in a new transparent tablet panel that replaces the last one.
 */
export function showDetailInRightPanel(detail: DetailContent): void {
  const panel = new DetailPanelTablet({ background: 'transparent' });
  showInRightPanel(panel);
  panel.setContent(detail);
}
