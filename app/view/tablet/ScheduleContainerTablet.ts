import { ScheduleContainer } from '../ScheduleContainer';
import { CalendarTablet } from './CalendarTablet';
import { DetailPanelTablet } from './DetailPanelTablet';

/** The tablet schedule screen on the left panel; its lists put their details in the right panel. */
export class ScheduleContainerTablet extends ScheduleContainer {
  constructor() {
    super({
      list: (options) => new CalendarTablet(options),
      detailPanel: () => new DetailPanelTablet({ background: 'transparent' }),
      styleSuffix: '',
    });
  }
}
