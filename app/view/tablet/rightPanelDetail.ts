import { buildScreen } from '../../navigation/registry';
import { showInRightPanel } from '../../navigation/rootView';
import type { DetailPanel } from '../DetailPanel';

/** Shows the detail in the right panel, in a new transparent tablet panel that replaces the last one. */
export function showDetailInRightPanel(html: string): void {
  const panel = buildScreen('detailpaneltablet', { background: 'transparent' }) as DetailPanel | null;
  if (!panel) return;
  showInRightPanel(panel);
  panel.setContent(html);
}
