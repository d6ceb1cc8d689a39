import { Calendar } from '../Calendar';
import type { DetailContent } from '../DetailPanel';
import { showDetailInRightPanel } from './rightPanelDetail';

/** The tablet schedule list: each detail goes to the right panel, in a new transparent panel. */
export class CalendarTablet extends Calendar {
  protected override showDetail(detail: DetailContent): void {
    showDetailInRightPanel(detail);
  }
}
