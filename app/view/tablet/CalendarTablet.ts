import { Calendar } from '../Calendar';
import { showDetailInRightPanel } from './rightPanelDetail';

/** The tablet schedule list: each detail goes to the right panel, in a new transparent panel. */
export class CalendarTablet extends Calendar {
  protected override showDetail(html: string, actions: readonly HTMLElement[]): void {
    showDetailInRightPanel(html, actions);
  }
}
