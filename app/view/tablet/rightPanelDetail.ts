import { showInRightPanel } from '../../navigation/rootView';
import { DetailPanelTablet } from './DetailPanelTablet';

/**
 * Shows the detail, with the actions on its item, in the right panel, in a new transparent tablet
 * panel that replaces the last one.
 */
export function showDetailInRightPanel(html: string, actions: readonly HTMLElement[] = []): void {
  const panel = new DetailPanelTablet({ background: 'transparent' });
  showInRightPanel(panel);
  panel.setContent(html, actions);
}
