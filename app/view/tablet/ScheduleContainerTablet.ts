import type { Calendar, CalendarOptions } from '../Calendar';
import type { DetailPanel } from '../DetailPanel';
import { ScheduleContainer } from '../ScheduleContainer';
import { CalendarTablet } from './CalendarTablet';
import { DetailPanelTablet } from './DetailPanelTablet';

/** The tablet schedule screen on the left panel; its lists put their details in the right panel. */
export class ScheduleContainerTablet extends ScheduleContainer {
  protected override buildList(options: CalendarOptions): Calendar {
    return new CalendarTablet(options);
  }

  protected override buildDetailPanel(): DetailPanel {
    return new DetailPanelTablet({ background: 'transparent' });
  }
}
