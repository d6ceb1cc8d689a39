import type { DeviceKind } from '../../platform/device/definitions';
import { buildScreen } from '../../profile/registry';
import { showInRightPanel } from '../../profile/rootView';
import { Calendar } from '../Calendar';
import type { DetailPanel } from '../DetailPanel';

/** The tablet schedule list: each detail goes to the right panel, in a new transparent panel. */
export class CalendarTablet extends Calendar {
  protected override readonly layout: DeviceKind = 'tablet';

  protected override showDetail(html: string): void {
    const panel = buildScreen('detailpaneltablet', { background: 'transparent' }) as DetailPanel | null;
    if (!panel) return;
    showInRightPanel(panel);
    panel.setContent(html);
  }
}
