import type { Widget } from '../../ui/widget';
import { Calendar } from '../Calendar';
import { showDetailInRightPanel } from './rightPanelDetail';

/** The tablet schedule list: each detail goes to the right panel, in a new transparent panel. */
export class CalendarTablet extends Calendar {
  protected override showDetail(
    html: string,
    controls: Widget | null,
    actions: readonly HTMLElement[],
  ): void {
    showDetailInRightPanel(html, controls, actions);
  }
}
